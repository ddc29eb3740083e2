/*
 * Checks the settings row, the about page and the in-app web page. The row and the web page are
 * rendered alone, while the about page is reached through the whole app and its global navigator.
 * The web view is a plain view that keeps its props, so a test plays the browser by calling
 * `onLoad`, `onError` or the navigation filter itself. Language, stored values and the loading
 * overlay outlive a single test and are reset by the hooks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { VmoApp } from '../../../../main';
import { AppNavigator, globalNavigatorKey } from '../../../Common/AppNavigator';
import { LoadingOverlay } from '../../../common_widget/LoadingOverlay';
import { OverlayHost } from '../../../common_widget/OverlayHost';
import { bundledLoader, LanguageManager } from '../../../manager/LanguageManager';
import { SettingCell } from '../../widgets/setting/SettingCell';
import { SettingWebPage } from '../SettingWebPage';

// The host ends in a slash, and the addresses expected further down have a single one before
// "terms-cn/", so joining host and path must not double it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webHost: 'https://www.vistamo.example/' } } },
}));
// Nothing is loaded here, so no load event comes unless a test fires it, and the overlay stays
// until then.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

beforeEach(() => jest.useFakeTimers());
// The overlay is dismissed while the timers are still fake, before the real ones come back.
afterEach(async () => {
  await act(async () => LoadingOverlay.dismiss());
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// Hooks run in the order they are written, so the fake timers are already in place. The language
// manager is one shared instance and some tests switch it to zh-Hant-TW, hence the return to
// zh-Hans-CN.
beforeEach(async () => {
  await AsyncStorage.clear();
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  await LanguageManager.getInstance().change('zh-Hans-CN');
});

const SITE = 'https://www.vistamo.example/terms-cn/';

describe('SettingCell', () => {
  // The order of precedence is address, placeholder, value: a row given both an address and a
  // placeholder shows the address.
  it.each([
    [
      'an avatar address, also with a placeholder',
      { avatar: 'https://img.example/a.png', avatarPlaceholder: '0xffBCBEC1' },
      'setting_cell_avatar',
    ],
    ['a placeholder only', { avatarPlaceholder: '0xffBCBEC1' }, 'setting_cell_placeholder'],
    ['neither', { value: '旅行者' }, 'setting_cell_value'],
  ])('with %s (%j) shows %s', async (_l, props, shown) => {
    await render(<SettingCell title="头像" {...props} />);
    // Looks at all three ids, so a row that showed two of them at once would fail.
    for (const id of ['setting_cell_avatar', 'setting_cell_placeholder', 'setting_cell_value']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // The value is 5 × 30 = 150 characters. No text is laid out in a test, so the limit is checked
  // on the props that cause the cut.
  it('cuts a long value after two lines and answers a tap anywhere on the row', async () => {
    const onPress = jest.fn();
    await render(
      <SettingCell testID="row" title="个性签名" value={'很长的签名'.repeat(30)} onPress={onPress} />,
    );
    expect(screen.getByTestId('setting_cell_value').props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
    await fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SettingAbout', () => {
  // The language is set before the app renders, and the push comes last because the navigator can
  // take it only once the app is mounted.
  async function about(code: string) {
    await act(async () => LanguageManager.getInstance().change(code));
    await render(<VmoApp flag />);
    await act(async () => AppNavigator.push('SettingAbout'));
  }

  it('shows the version line as the key text, " V" and 4.2.9', async () => {
    await about('zh-Hans-CN');
    // Compared as one string: children passed as separate pieces would be an array and fail.
    expect(screen.getByTestId('about_version').props.children).toBe('当前版本 V4.2.9');
    expect(screen.getByText('官方微博：览途汇')).toBeTruthy();
    expect(screen.getByText('微信公众号：览途汇')).toBeTruthy();
  });

  // Both the title and the end of the path follow the language: the terms are at "terms-cn/" in
  // simplified Chinese and at "terms-zh-hant/" in traditional.
  it.each([
    ['zh-Hans-CN', 'about_terms', { title: '用户协议', url: 'https://www.vistamo.example/terms-cn/' }],
    ['zh-Hans-CN', 'about_privacy', { title: '隐私政策', url: 'https://www.vistamo.example/privacy-cn/' }],
    ['zh-Hant-TW', 'about_terms', { title: '使用者條款', url: 'https://www.vistamo.example/terms-zh-hant/' }],
    [
      'zh-Hant-TW',
      'about_privacy',
      { title: '隱私權政策', url: 'https://www.vistamo.example/privacy-zh-hant/' },
    ],
  ])('in %s the row %s opens %o', async (code, row, params) => {
    await about(code);
    await fireEvent.press(screen.getByTestId(row));
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('SettingWebPage');
    expect(globalNavigatorKey.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('SettingWebPage', () => {
  // A function, so that each use finds the view again and sees the props of the latest render.
  const web = () => screen.getByTestId('SiteWebView');
  const title = () => screen.getByTestId('appbar_title').props.children;
  const finish = async (documentTitle: string) =>
    act(async () => web().props.onLoad({ nativeEvent: { title: documentTitle, url: SITE } }));

  // The given props come after the default address and so replace it where a test passes its own.
  async function page(props: { title?: string; url?: string }) {
    return render(
      <OverlayHost>
        <SettingWebPage url={SITE} {...props} />
      </OverlayHost>,
    );
  }

  it('loads the address in a web view kept to its job and shows the overlay until the document is loaded', async () => {
    await page({ title: '用户协议' });
    expect(web().props).toMatchObject({
      source: { uri: SITE },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(web().props.onMessage).toBeUndefined(); // no bridge into the app
    expect(screen.getByTestId('LoadingOverlay_status').props.children).toBe('loading...');
    await finish('用户协议 - 览途汇');
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(title()).toBe('用户协议'); // a given title is kept
  });

  it('without a title: empty until the first document, then that document title, kept for later documents', async () => {
    await page({});
    expect(title()).toBe('');
    await finish('');
    expect(title()).toBe(''); // an empty document title leaves it empty ...
    await finish('览途汇隐私政策');
    expect(title()).toBe('览途汇隐私政策'); // ... and the next document is asked
    await finish('另一个页面');
    expect(title()).toBe('览途汇隐私政策');
  });

  // The verdict depends on scheme and host, so plain http on the same host is refused. Refused
  // http and https pages of the top frame go to the browser, while the file address and the
  // embedded frame are dropped without opening anything, which is why two calls are expected for
  // four refusals.
  it('only pages of the web site load inside; other links go to the system browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await page({ title: '用户协议' });
    const shouldStart = web().props.onShouldStartLoadWithRequest;
    expect(shouldStart({ url: 'https://www.vistamo.example/privacy-cn/', isTopFrame: true })).toBe(true);
    expect(shouldStart({ url: 'http://www.vistamo.example/privacy-cn/', isTopFrame: true })).toBe(false);
    expect(shouldStart({ url: 'https://elsewhere.example/', isTopFrame: true })).toBe(false);
    expect(shouldStart({ url: 'file:///etc/hosts', isTopFrame: true })).toBe(false);
    expect(shouldStart({ url: 'https://ads.example/frame', isTopFrame: false })).toBe(false);
    expect(openURL.mock.calls).toEqual([
      ['http://www.vistamo.example/privacy-cn/'],
      ['https://elsewhere.example/'],
    ]);
  });

  // Assigned inside the test and read when the second case runs, which is after rendering. That
  // case swaps the page for a text under the same host, so the page unmounts while the host stays
  // and can show whether the overlay went.
  let view: Awaited<ReturnType<typeof render>>;
  it.each([
    [
      'a failed load',
      async () => act(async () => web().props.onError({ nativeEvent: { description: 'offline' } })),
    ],
    [
      'closing the page first',
      async () =>
        view.rerender(
          <OverlayHost>
            <Text>settings</Text>
          </OverlayHost>,
        ),
    ],
  ])('hides the overlay after %s', async (_l, road) => {
    view = await page({ title: '用户协议' });
    // Without this check the last line would also pass if the overlay had never appeared.
    expect(LoadingOverlay.isShowing()).toBe(true);
    await road();
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  // The web view is still there but has no source, so no load event would ever come to hide an
  // overlay; none may be shown.
  it('does not load an address outside the web site', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await page({ title: '外部', url: 'https://elsewhere.example/terms' });
    expect(web().props.source).toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('https://elsewhere.example/terms');
    expect(LoadingOverlay.isShowing()).toBe(false);
  });
});
