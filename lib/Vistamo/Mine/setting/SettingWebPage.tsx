/*
 * Shows one address in SiteWebView and drives a loading overlay from its callbacks: shown when the
 * view reports itself created, dismissed when a document finishes or loading fails. If no title
 * was passed, a finished load also asks the controller for the document's title and puts it in the
 * app bar.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../../Common/Log';
import { useLoadingOverlay } from '../../common_widget/LoadingOverlay';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { SiteWebView } from './SiteWebView';
import type { SiteWebViewController } from './SiteWebView.types';

export type SettingWebPageProps = { title?: string; url: string };

/** One page of the web site under an app bar; the title comes from the document when none is given. */
export function SettingWebPage({ title, url }: SettingWebPageProps) {
  const [pageTitle, setPageTitle] = useState(title ?? '');
  // Mirrors pageTitle so that a late callback sees the latest title, not the one from the render
  // that created it.
  const titleRef = useRef(title ?? '');
  const controller = useRef<SiteWebViewController | undefined>(undefined);
  const mounted = useRef(true);
  const overlay = useLoadingOverlay();

  useEffect(() => {
    // Set again because React's Strict Mode runs the cleanup and the effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onCreated = (c: SiteWebViewController) => {
    controller.current = c;
    overlay.show('loading...');
  };

  const onPageFinished = () => {
    overlay.dismiss();
    if (titleRef.current) return;
    controller.current?.evaluateTitle().then(
      (documentTitle) => {
        // Checked again after the wait, as another load may have filled the title. An empty title
        // leaves the ref empty, so the next finished load tries again.
        if (!mounted.current || titleRef.current) return;
        titleRef.current = documentTitle ?? '';
        setPageTitle(titleRef.current);
      },
      (e: unknown) => Log.print(e),
    );
  };

  return (
    <View style={styles.page} testID="SettingWebPage">
      <VmoAppBar title={pageTitle} />
      <SiteWebView
        url={url}
        onCreated={onCreated}
        onPageFinished={onPageFinished}
        onLoadFailed={() => overlay.dismiss()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
