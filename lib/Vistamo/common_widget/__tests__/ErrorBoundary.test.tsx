/*
 * Replaces one page with a component that throws and checks that the failure stays inside that
 * page. The first suite mounts the whole app, pushes the broken page, leaves it through the
 * failure view and then opens another page, so it covers the navigator as well as the boundary.
 * PageErrorBoundary is also rendered alone to check its texts in a second language, and
 * ErrorBoundary with a fallback of its own to check retry. Console output is captured, because the
 * boundary's log line is part of what is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { asyncStorage } from '../../../../testing/fakes/asyncStorage';
import { VmoApp, startUp } from '../../../main';
import { AppNavigator, globalNavigatorKey } from '../../Common/AppNavigator';
import { bundledLoader, LanguageManager } from '../../manager/LanguageManager';
import { ErrorBoundary, PageErrorBoundary } from '../ErrorBoundary';

// The about page breaks while drawing, as a page fed content it cannot draw would.
jest.mock('../../Mine/setting/SettingAbout', () => ({
  SettingAbout: () => {
    throw new Error('broken page');
  },
}));

let logs: string[];
beforeEach(() => {
  asyncStorage.reset();
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
  // React reports every failure a boundary caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const routeName = () => globalNavigatorKey.getCurrentRoute()?.name;

describe('a page that fails to draw', () => {
  it('shows the message with a way back, and the rest of the app keeps working', async () => {
    // Stored before startUp, whose result picks the first page; with this flag set the app opens
    // on Login.
    await AsyncStorage.setItem('has_visit_guide', 'true');
    const flag = await startUp();
    await render(<VmoApp flag={flag} />);
    expect(routeName()).toBe('Login');

    await act(async () => AppNavigator.push('SettingAbout'));
    // The route stays on the stack although its page threw, so the failure view stands in for the
    // page and going back is an ordinary pop to Login.
    expect(routeName()).toBe('SettingAbout');
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(logs).toContain('页面异常: Error: broken page');

    await fireEvent.press(screen.getByTestId('page_error_back'));
    expect(routeName()).toBe('Login');
    expect(screen.queryByTestId('page_error')).toBeNull();
    expect(screen.getByTestId('Login')).toBeTruthy();

    await act(async () => AppNavigator.push('RegisterPage'));
    expect(screen.getByTestId('RegisterPage')).toBeTruthy();
  });

  it('follows the language of the app', async () => {
    await LanguageManager.getInstance().init();
    await act(async () => LanguageManager.getInstance().change('zh-Hant-TW'));
    const Broken = () => {
      throw new Error('broken');
    };
    await render(
      <PageErrorBoundary>
        <Broken />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('頁面出錯了')).toBeTruthy();
    expect(screen.getByText('重試')).toBeTruthy();
    // LanguageManager is a single shared instance, so the language is put back for whatever runs
    // next.
    await act(async () => LanguageManager.getInstance().change('zh-Hans-CN'));
  });
});

describe('ErrorBoundary', () => {
  it('draws its children again on retry', async () => {
    // Kept outside Flaky, since React keeps no state for a component that throws on its first
    // draw.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('once');
      return <Text>画好了</Text>;
    }
    function Host() {
      const [, setN] = useState(0);
      return (
        <ErrorBoundary
          fallback={(retry) => (
            <Pressable
              testID="retry"
              onPress={() => {
                // Cleared before retry, because retry draws Flaky again and it would throw a
                // second time.
                broken = false;
                setN((n) => n + 1);
                retry();
              }}
            />
          )}
        >
          <Flaky />
        </ErrorBoundary>
      );
    }
    await render(<Host />);
    await fireEvent.press(screen.getByTestId('retry'));
    expect(screen.getByText('画好了')).toBeTruthy();
  });
});
