/*
 * Renders the HTML widget with `expo-video` replaced by a scriptable player, and checks what is
 * drawn, which players exist and where links lead. Tests reach the fake players through the
 * results recorded by the mocked `createVideoPlayer`, in order of creation, and drive them with
 * `play` or `emit`. Those records are shared by the whole file, so they are cleared before each
 * test. The text and link helpers are checked apart from rendering, by tables of input and
 * expected output.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNavigator } from '../../../Common/AppNavigator';
import { htmlToText } from '../htmlText';
import { merchantIdOfLink } from '../merchantLink';
import { WebWrapperWidget } from '../WebWrapperWidget';

type Listener = (payload?: unknown) => void;
/**
 * What the tests use of the mock's player. The class itself is local to the mock factory, so its
 * instances are cast to this shape.
 */
type FakePlayer = {
  src: string;
  playing: boolean;
  released: boolean;
  videoTrack: { size: { width: number; height: number } } | null;
  play(): void;
  pause(): void;
  emit(event: string, payload?: unknown): void;
};

// Jest hoists this call above the imports, so the factory requires React and View itself instead
// of using imported names.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  class Player {
    playing = false;
    released = false;
    loop = true;
    videoTrack = null;
    listeners: Record<string, Listener[]> = {};
    src: string;
    constructor(src: string) {
      this.src = src;
    }
    addListener(event: string, fn: Listener) {
      (this.listeners[event] ??= []).push(fn);
      return { remove: () => undefined };
    }
    /**
     * Runs the listeners synchronously, so their effects can be checked right after the call.
     */
    emit(event: string, payload?: unknown) {
      for (const fn of this.listeners[event] ?? []) fn(payload);
    }
    play() {
      // The flag changes before the event goes out, because the widget's listener reads `playing`
      // from the player and ignores the payload.
      this.playing = true;
      this.emit('playingChange', { isPlaying: true });
    }
    pause() {
      // Pausing a stopped player emits nothing, so listeners hear only real changes.
      if (!this.playing) return;
      this.playing = false;
      this.emit('playingChange', { isPlaying: false });
    }
    release() {
      this.released = true;
    }
  }
  return {
    __esModule: true,
    createVideoPlayer: jest.fn((src: string) => new Player(src)),
    // A plain View that keeps every prop, so tests can read its style and fire
    // `onFirstFrameRender` on it.
    VideoView: (props: object) => React.createElement(View, props),
  };
});

const videoModule = jest.requireMock('expo-video') as { createVideoPlayer: jest.Mock };
/**
 * One entry per creation: index 0 is the first source drawn in the current test.
 */
const players = () => videoModule.createVideoPlayer.mock.results.map((r) => r.value as FakePlayer);
const styleOf = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style) as { width: number; height: number };

beforeEach(() => {
  // Drops the recorded calls and results but keeps the implementation that builds players.
  videoModule.createVideoPlayer.mockClear();
  jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('video boxes', () => {
  it.each([
    ['width and height', 'width="320" height="200"', 320, 200],
    ['width only', 'width="320"', 320, 160],
    ['height only', 'height="90"', 180, 90],
    ['neither', '', 300, 150],
    ['a width that is no number', 'width="wide" height="100"', 200, 100],
  ])('sizes the box from %s', async (_label, attrs, width, height) => {
    // With one side given, the other follows from a 2:1 box: width 320 gives height 160, height 90
    // gives width 180. "wide" counts as absent, so height 100 alone gives 200 by 100. All these
    // widths are below the column's, so none is scaled.
    await render(<WebWrapperWidget html={`<video src="https://v.example/a.mp4" ${attrs}></video>`} />);
    expect(styleOf(screen.getByTestId('html_video'))).toMatchObject({ width, height });
  });

  it('scales a box wider than the text column down, keeping its proportions', async () => {
    // jest's window is 750 wide: the column is 730.
    await render(
      <WebWrapperWidget html={'<video src="https://v.example/a.mp4" width="1460" height="500"></video>'} />,
    );
    // The factor is 730 / 1460, one half, so the height goes from 500 to 250.
    expect(styleOf(screen.getByTestId('html_video'))).toMatchObject({ width: 730, height: 250 });
  });

  it('uses 16:9 until the video tells its size, then its own ratio', async () => {
    await render(<WebWrapperWidget html={'<video src="https://v.example/a.mp4" width="320"></video>'} />);
    const view = () => styleOf(screen.getByTestId('html_video_view'));
    expect(view().height).toBe(160);
    // The box is 320 by 160, wider than 16:9, so the height is the limit and the view is about 284
    // wide. At 4:3 it becomes about 213.
    expect(view().width).toBeCloseTo(160 * (16 / 9));
    // The event sets state in the widget from outside React, so `act` is needed to have the new
    // size drawn before the check.
    await act(async () => {
      players()[0].emit('sourceLoad', { availableVideoTracks: [{ size: { width: 400, height: 300 } }] });
    });
    expect(view().width).toBeCloseTo(160 * (4 / 3));
  });

  it('shows the poster until the first frame, and a black box without one', async () => {
    await render(
      <WebWrapperWidget
        html={
          '<video src="https://v.example/a.mp4" poster="https://v.example/a.png"></video><video src="https://v.example/b.mp4"></video>'
        }
      />,
    );
    // Both videos are still covered, but only the first has a picture to show.
    expect(screen.getAllByTestId('html_video_poster')).toHaveLength(1);
    await fireEvent(screen.getAllByTestId('html_video_view')[0], 'firstFrameRender');
    expect(screen.queryAllByTestId('html_video_poster')).toHaveLength(0);
  });
});

describe('players', () => {
  it('shares one player between two elements of the same source', async () => {
    await render(
      <WebWrapperWidget
        html={
          '<video src="https://v.example/a.mp4"></video><p>中间</p><video src="https://v.example/a.mp4"></video>'
        }
      />,
    );
    expect(screen.getAllByTestId('html_video')).toHaveLength(2);
    // Players are kept by source within one widget, so the second element finds the first one's
    // player.
    expect(videoModule.createVideoPlayer).toHaveBeenCalledTimes(1);
  });

  it('plays one video at a time and releases every player when closed', async () => {
    const view = await render(
      <WebWrapperWidget
        html={'<video src="https://v.example/a.mp4"></video><video src="https://v.example/b.mp4"></video>'}
      />,
    );
    const [a, b] = players();
    a.play();
    expect(a.playing).toBe(true);
    // The `playingChange` of b makes the widget pause every other player. The event from a's pause
    // then finds a stopped and pauses nobody, so the two do not stop each other.
    b.play();
    expect(b.playing).toBe(true);
    expect(a.playing).toBe(false);
    await view.unmount();
    expect([a.released, b.released]).toEqual([true, true]);
  });

  it('keeps the text it was first built with', async () => {
    const view = await render(<WebWrapperWidget html="<p>第一版</p>" />);
    // The widget takes its text into state on the first render, so a changed `html` prop has no
    // effect while it stays mounted.
    await view.rerender(<WebWrapperWidget html="<p>第二版</p>" />);
    expect(screen.getByText('第一版')).toBeTruthy();
    expect(screen.queryByText('第二版')).toBeNull();
  });
});

describe('content', () => {
  it('draws pictures as cached network pictures with rounded corners', async () => {
    await render(
      <WebWrapperWidget html={'<p><img src="https://img.example/a.png" width="640" height="420"/></p>'} />,
    );
    const img = screen.getByTestId('html_img');
    // The widget passes a single source object; the rendered element carries it as an array.
    expect(img.props.source).toEqual([{ uri: 'https://img.example/a.png' }]);
    // The declared 640 fits the 730 column, so the size is kept as written.
    expect(styleOf(img)).toMatchObject({ borderRadius: 10, width: 640, height: 420 });
  });

  it('never runs or shows scripts of the fragment', async () => {
    const g = globalThis as { __ran?: number };
    await render(
      <WebWrapperWidget
        html={'<p onclick="globalThis.__ran = 2">正文</p><script>globalThis.__ran = 1</script>'}
      />,
    );
    // The press gives the inline handler its chance to run; the script would have set the global
    // to 1 without it.
    await fireEvent.press(screen.getByText('正文'));
    expect(g.__ran).toBeUndefined();
    expect(screen.queryByText(/__ran/)).toBeNull();
  });

  it('opens the merchant page from a merchant link and nothing from other links', async () => {
    await render(
      <WebWrapperWidget
        html={
          '<p><a href="https://www.example.com/store.html?ss=123">巧克力店</a> <a href="https://www.example.com/about">关于</a></p>'
        }
      />,
    );
    await fireEvent.press(screen.getByText('关于'));
    // Checked before the merchant link is pressed, since afterwards the spy holds a call.
    expect(AppNavigator.push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('巧克力店'));
    expect(AppNavigator.push).toHaveBeenCalledWith('StoreDetailPage', { store: { id: 123 } });
  });
});

describe('hostile and broken bodies', () => {
  // For example, `nested('b', 2, 'x')` gives `<b><b>x</b></b>`.
  const nested = (tag: string, depth: number, inner: string) =>
    `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

  // Depths far beyond `MAX_HTML_DEPTH` (48), where elements are flattened into their texts and
  // pictures.
  it.each([
    ['div', 2000],
    ['b', 2000],
    ['span', 50_000],
  ])('draws the text and pictures of a body nested %s %i deep', async (tag, depth) => {
    const html = `<p>开头</p>${nested(tag, depth, '深处的文字<img src="https://img.example/deep.png"/>结尾')}`;
    await render(<WebWrapperWidget html={html} />);
    expect(screen.getByText('开头')).toBeTruthy();
    expect(screen.getByText(/深处的文字/)).toBeTruthy();
    expect(screen.getByTestId('html_img')).toBeTruthy();
    // The fallback would show the same text, so the picture and the absence of the fallback prove
    // that the body itself was drawn.
    expect(screen.queryByTestId('html_fallback')).toBeNull();
  });

  it('keeps the styles of a body within the depth it draws', async () => {
    // Twenty divs and the `b` stay under the limit of 48, so nothing is flattened and the bold
    // style survives.
    await render(<WebWrapperWidget html={nested('div', 20, '<b>加粗</b>')} />);
    expect(StyleSheet.flatten(screen.getByText('加粗').props.style).fontWeight).toBe('bold');
  });

  it.each([
    [
      'its text',
      '<p>巴黎圣母院 &amp; 塞纳河</p><video src="https://v.example/a.mp4"></video>',
      '巴黎圣母院 & 塞纳河',
    ],
    [
      'a short message when it has no text',
      '<video src="https://v.example/a.mp4"></video>',
      '内容暂时无法显示',
    ],
  ])('shows %s in place of a body that cannot be drawn', async (_label, html, shown) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Kept to be put back in `finally`: `mockClear` leaves implementations alone, so the throwing
    // one would otherwise last into later tests.
    const original = videoModule.createVideoPlayer.getMockImplementation();
    // React draws a failed tree a second time before it gives up: the player fails every time.
    videoModule.createVideoPlayer.mockImplementation(() => {
      // Players are created while a video element renders, so the error reaches the error
      // boundary, which draws the fallback.
      throw new Error('no player');
    });
    try {
      await render(<WebWrapperWidget html={html} />);
    } finally {
      videoModule.createVideoPlayer.mockImplementation(original);
    }
    expect(screen.getByTestId('html_fallback')).toHaveTextContent(shown);
  });
});

describe('htmlToText', () => {
  // Paragraph ends and `<br/>` become line breaks, and styles, scripts and comments vanish with
  // their content. A bare "<" before a space is text, and references that name no valid character
  // stay as written.
  it.each([
    ['<p>第一段</p><p>第二段<br/>换行</p>', '第一段\n第二段\n换行'],
    ['<b>粗</b>体 &lt;标签&gt; &#21488;&#x5317; &nbsp;空格', '粗体 <标签> 台北 空格'],
    ['<style>p{color:red}</style><script>alert(1)</script><!-- 注释 -->正文', '正文'],
    ['1 < 2 且 3 > 2', '1 < 2 且 3 > 2'],
    ['&#0; &#xD800; &bogus; 文字', '&#0; &#xD800; &bogus; 文字'],
    ['<div><img src="a.png"></div>', ''],
  ])('%p', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});

describe('merchantIdOfLink', () => {
  // Three outcomes: a numeric `ss` gives its id, an `ss` that is empty or not a number gives an
  // object with an undefined id, and anything else gives undefined. The host is free but the path
  // must be exactly `/store.html`; a broken percent escape yields undefined instead of throwing.
  it.each([
    ['https://any.host/store.html?ss=123', { id: 123 }],
    ['http://127.0.0.1:8787/store.html?from=share&ss=7#top', { id: 7 }],
    ['/store.html?ss=42', { id: 42 }],
    ['https://x.cn/store.html?ss=abc', { id: undefined }],
    ['https://x.cn/store.html?ss=', { id: undefined }],
    ['https://x.cn/store.html', undefined],
    ['https://x.cn/store.html?s=1', undefined],
    ['https://x.cn/shop/store.html?ss=1', undefined],
    ['https://x.cn/store.htm?ss=1', undefined],
    ['https://x.cn/store.html?ss=%E0%A4%A', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s', (href, expected) => {
    expect(merchantIdOfLink(href)).toEqual(expected);
  });
});

describe('document style', () => {
  it('sets the html element to size 15 with margins 10 at the sides and 30 above and below', async () => {
    await render(<WebWrapperWidget html="<p>正文</p>" />);
    const text = screen.getByText('正文');
    let node: typeof text | null = text;
    const styles: Record<string, unknown>[] = [];
    // The margins sit on an ancestor of the text, so the styles of the whole parent chain are
    // collected.
    while (node) {
      styles.push(StyleSheet.flatten(node.props.style ?? {}) as Record<string, unknown>);
      node = node.parent as typeof text | null;
    }
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(15);
    // One single element must carry all four margins; spread over several ancestors they would not
    // match.
    expect(styles).toContainEqual(
      expect.objectContaining({ marginLeft: 10, marginRight: 10, marginTop: 30, marginBottom: 30 }),
    );
  });
});
