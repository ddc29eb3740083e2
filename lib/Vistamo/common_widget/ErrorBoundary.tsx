import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator, globalNavigatorKey } from '../Common/AppNavigator';
import { Log } from '../Common/Log';
import { LanguageManager } from '../manager/LanguageManager';
import { useLanguageState } from '../manager/LanguageState';

type Props = {
  children: ReactNode;
  /** What shows in place of the children once they failed to draw; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
};

/** Keeps a failure while drawing its children inside: the fallback shows instead of a white app. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    Log.print('页面异常: ', error instanceof Error ? `${error.name}: ${error.message}` : typeof error);
  }

  private retry = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** A text of the tables, or the built-in one when the tables could not be loaded. */
export function textOr(key: string, builtIn: string): string {
  return LanguageManager.getInstance().get(key) || builtIn;
}

/** In place of a page that failed to draw: a short message, and the way back (or a retry on the first page). */
function PageFailed({ retry, allowBack }: { retry: () => void; allowBack: boolean }) {
  useLanguageState();
  const canGoBack = allowBack && globalNavigatorKey.isReady() && globalNavigatorKey.canGoBack();
  return (
    <View style={styles.page} testID="page_error">
      <Text style={styles.title} accessibilityRole="header">
        {textOr('error_page_1', '页面出错了')}
      </Text>
      <Text style={styles.text}>{textOr('error_page_2', '这个页面暂时无法显示，请返回后再试')}</Text>
      <Pressable
        testID={canGoBack ? 'page_error_back' : 'page_error_retry'}
        accessibilityRole="button"
        style={styles.button}
        onPress={canGoBack ? () => AppNavigator.pop() : retry}
      >
        <Text style={styles.buttonText}>
          {canGoBack ? textOr('error_page_3', '返回') : textOr('error_page_4', '重试')}
        </Text>
      </Pressable>
    </View>
  );
}

/** One page of the app, kept from taking the rest of the app down with it. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={(retry) => <PageFailed retry={retry} allowBack />}>{children}</ErrorBoundary>
  );
}

/** The last resort around the whole app: a failure outside any page offers to draw the app again. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={(retry) => <PageFailed retry={retry} allowBack={false} />}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#333333', marginBottom: 8 },
  text: { fontSize: 14, color: '#999999', textAlign: 'center', marginBottom: 24 },
  button: {
    minWidth: 120,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: '#2792F8',
    alignItems: 'center',
  },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
