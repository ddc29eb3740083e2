import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../Common/Log';
import { LoadFailed } from './LoadFailed';
import { Spinner } from './Spinner';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code ahead (idle time); never rejects. */
  preload: () => Promise<void>;
};

type Options = {
  /** Test ids of the loading and failure views: `${name}_loading`, `${name}_failed`, `${name}_retry`. */
  name: string;
  /** A whole page (white, filling the screen) rather than a part of one. */
  page?: boolean;
  /** Drawn above the loading and failure views (a page's bar with its back control). */
  header?: ComponentType;
};

/**
 * A component whose code comes in a chunk of its own: drawn at once when the chunk is in, else a
 * spinner until it is, or the failure view with a retry when it cannot be fetched. A failed fetch is
 * tried again at the next use.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { name, page, header: Header }: Options,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = undefined;
        Log.print('页面加载失败: ', e instanceof Error ? e.message : String(e));
        throw e;
      },
    ));

  function Lazy(props: P) {
    const [component, setComponent] = useState<{ c: ComponentType<P> } | undefined>(() =>
      loaded ? { c: loaded } : undefined,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component) return;
      let alive = true;
      fetch().then(
        (c) => alive && setComponent({ c }),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [component, attempt]);

    if (component) {
      const C = component.c;
      return <C {...props} />;
    }
    const body = failed ? (
      <LoadFailed
        name={name}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    ) : (
      <View testID={`${name}_loading`} style={styles.loading}>
        <Spinner color="#999999" />
      </View>
    );
    return (
      <View style={page ? styles.page : styles.part}>
        {Header && <Header />}
        {body}
      </View>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, {
    preload: () =>
      fetch().then(
        () => undefined,
        () => undefined,
      ),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  part: { minHeight: 120 },
  loading: { flexGrow: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
});
