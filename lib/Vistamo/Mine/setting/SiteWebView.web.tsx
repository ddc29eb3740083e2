import { useEffect, useRef } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { Log } from '../../Common/Log';
import { WebSite } from '../../Common/WebSite';
import type { SiteWebViewProps } from './SiteWebView.types';

/**
 * The web page's view in a browser: a sandboxed frame. The framed page may run its scripts, but it
 * gets an origin of its own, so it cannot reach the app (and the app cannot read its title), and it
 * opens no windows: an outside address is opened in a new tab by the app only. The page the web
 * build serves allows frames of the web site's origin only (its Content-Security-Policy
 * "frame-src"), so links and redirects inside the frame cannot load other pages under the app's bar.
 */
export function SiteWebView({ url, onCreated, onPageFinished, onLoadFailed }: SiteWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = WebSite.isSitePage(url);
  const created = useRef({ onCreated, onLoadFailed, url, allowed });

  useEffect(() => {
    const first = created.current;
    first.onCreated({
      evaluateTitle: async () => {
        const title = frame.current?.contentDocument?.title;
        if (title == null) throw new Error('the document title cannot be read');
        return title;
      },
    });
    if (!first.allowed) {
      if (/^https?:/i.test(first.url)) Linking.openURL(first.url).catch((e: unknown) => Log.print(e));
      first.onLoadFailed();
    }
  }, []);

  return (
    <View style={styles.fill} testID="SiteWebView">
      {allowed ? (
        <iframe
          ref={frame}
          src={url}
          title="web"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          allow=""
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
          onLoad={() => onPageFinished()}
          onError={() => onLoadFailed()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
