import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary, textOr } from '../../common_widget/ErrorBoundary';
import { lazyComponent } from '../../common_widget/LazyComponent';
import { htmlToText } from './htmlText';
import type { WebWrapperWidgetProps } from './WebWrapperWidgetContent';

export type { WebWrapperWidgetProps };

/** In place of a body that cannot be drawn: its text, or a short message when it has none. */
function BodyText({ html }: { html: string }) {
  const [text] = useState(() => htmlToText(html));
  return (
    <View style={styles.fallback} testID="html_fallback">
      <Text style={text ? styles.text : styles.message} selectable>
        {text || textOr('error_page_5', '内容暂时无法显示')}
      </Text>
    </View>
  );
}

// The HTML renderer and its parsers come in a chunk of their own, fetched with the first body shown
// (or ahead, when the app is idle): no other module imports WebWrapperWidgetContent.
const WebWrapperWidgetContent = lazyComponent<WebWrapperWidgetProps>(
  () => import('./WebWrapperWidgetContent').then((m) => m.WebWrapperWidgetContent),
  { name: 'html_body' },
);

/** Fetches the HTML renderer ahead. */
export const preloadHtml = WebWrapperWidgetContent.preload;

/** An HTML fragment drawn natively: pictures, inline videos and merchant links. */
export function WebWrapperWidget(props: WebWrapperWidgetProps) {
  // The text is taken once, as the drawn body takes it.
  const [html] = useState(props.html);
  return (
    <ErrorBoundary fallback={() => <BodyText html={html} />}>
      <WebWrapperWidgetContent {...props} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fallback: { marginHorizontal: 10, marginVertical: 30 },
  text: { fontSize: 15, lineHeight: 24, color: '#333333' },
  message: { fontSize: 14, color: '#999999', textAlign: 'center' },
});
