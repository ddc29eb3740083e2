import { WebWrapperWidgetContent, type WebWrapperWidgetProps } from './WebWrapperWidgetContent';

export type { WebWrapperWidgetProps };

// The HTML renderer and its parsers are evaluated with the first page that shows an HTML body: every
// screen's module loads only when the screen is first shown (Common/routes.tsx).
/** An HTML fragment drawn natively: pictures, inline videos and merchant links. */
export function WebWrapperWidget(props: WebWrapperWidgetProps) {
  return <WebWrapperWidgetContent {...props} />;
}
