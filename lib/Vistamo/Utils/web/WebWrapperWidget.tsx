import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { WebWrapperWidgetProps } from './WebWrapperWidgetContent';

export type { WebWrapperWidgetProps };

// The HTML renderer and its parsers are most of the app's JavaScript; load them with the first page
// that shows an HTML body instead of at start-up.
const Content = lazy(() =>
  import('./WebWrapperWidgetContent').then((m) => ({ default: m.WebWrapperWidgetContent })),
);

/** An HTML fragment drawn natively: pictures, inline videos and merchant links. */
export function WebWrapperWidget(props: WebWrapperWidgetProps) {
  return (
    <Suspense fallback={<View style={{ minHeight: 200 }} />}>
      <Content {...props} />
    </Suspense>
  );
}
