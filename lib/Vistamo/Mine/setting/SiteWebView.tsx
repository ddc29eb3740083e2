/*
 * Decides whether an address loads here or goes to the system, with WebSite.isSitePage as the test
 * for both the starting address and later navigations. A starting address that fails it leaves an
 * empty view and is reported as a failed load. The title of a finished document is stored before
 * the owner is told, because the owner may ask the controller for it at once.
 */
import { useEffect, useRef } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { Log } from '../../Common/Log';
import { WebSite } from '../../Common/WebSite';
import type { SiteWebViewProps } from './SiteWebView.types';

function openOutside(url: string): void {
  // Other schemes are dropped without a message, so a page cannot start another app through a
  // scheme such as intent:.
  if (!/^(https?|mailto|tel):/i.test(url)) return;
  Linking.openURL(url).catch((e: unknown) => Log.print(e));
}

/**
 * The embedded browser of the web page, kept to its job: pages of the product's web site load
 * inside; every other link opens in the system browser. No file access, no bridge to the app.
 */
export function SiteWebView({ url, onCreated, onPageFinished, onLoadFailed }: SiteWebViewProps) {
  const lastTitle = useRef('');
  const allowed = WebSite.isSitePage(url);
  // Holds the first render's values; the mount effect does not follow later props.
  const created = useRef({ onCreated, onLoadFailed, url, allowed });

  useEffect(() => {
    const first = created.current;
    // Must come before onLoadFailed: SettingWebPage opens its overlay in the first and dismisses
    // it in the second, so swapping them would leave it open.
    first.onCreated({ evaluateTitle: async () => lastTitle.current });
    if (!first.allowed) {
      openOutside(first.url);
      first.onLoadFailed();
    }
  }, []);

  const shouldStart = (request: ShouldStartLoadRequest) => {
    if (WebSite.isSitePage(request.url)) return true;
    // Only an explicit false marks an inner frame; a missing flag counts as the top one. A refused
    // inner frame is just dropped, so embedded content does not open the browser.
    if (request.isTopFrame !== false) openOutside(request.url);
    return false;
  };

  if (!allowed) return <View style={styles.fill} testID="SiteWebView" />;
  return (
    <WebView
      testID="SiteWebView"
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onLoad={(event) => {
        lastTitle.current = event.nativeEvent.title ?? '';
        onPageFinished();
      }}
      onError={() => onLoadFailed()}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
