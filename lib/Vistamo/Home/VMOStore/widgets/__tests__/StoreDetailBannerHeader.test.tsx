/*
 * Calls contentBuilder directly and checks the text, icon, arrow rotation and panel width it
 * draws. view() fixes the remaining arguments, so a test varies only the state, the pulled
 * distance and success; rendering again with another view stands for a pull that goes on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type RefreshState, StoreDetailBannerHeader } from '../StoreDetailBannerHeader';

const header = new StoreDetailBannerHeader({
  refreshText: '查看更多',
  refreshReadyText: '释放查看',
  refreshingText: '',
  refreshFailedText: '',
  refreshedText: '',
});

/**
 * The 70 and 60 repeat the header's default trigger distance and extent.
 */
const view = (state: RefreshState, pulled: number, success = true) =>
  header.contentBuilder(state, pulled, 70, 60, 'left', false, 1000, false, success, false);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const text = () => screen.getByTestId('banner_header_text').props.children;

describe('StoreDetailBannerHeader', () => {
  it('keeps the defaults of a header beside a strip', () => {
    expect(header).toMatchObject({
      extent: 60,
      triggerDistance: 70,
      completeDuration: 1000,
      textColor: '#000000',
      bgColor: 'transparent',
      float: false,
      showInfo: true,
    });
    // A floating header completes in 400 ms by default, against 1000 for one beside the strip.
    expect(new StoreDetailBannerHeader({ float: true }).completeDuration).toBe(400);
  });

  // Only a drag changes the text at 70: an inactive header pulled 90 still shows the first one.
  it.each([
    ['drag', 60, '查看更多', 'banner_header_arrow'],
    ['drag', 69, '查看更多', 'banner_header_arrow'],
    ['drag', 70, '释放查看', 'banner_header_arrow'],
    ['inactive', 90, '查看更多', 'banner_header_arrow'],
    ['refresh', 60, '', 'banner_header_spinner'],
    ['armed', 60, '', 'banner_header_spinner'],
    ['refreshed', 60, '', 'banner_header_done'],
  ] as const)('%s, pulled %d: "%s" beside the %s', async (state, pulled, shown, icon) => {
    await render(view(state, pulled));
    expect(text()).toBe(shown);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('a failed refresh shows the exclamation sign', async () => {
    await render(view('refreshed', 60, false));
    expect(screen.getByTestId('banner_header_failed')).toBeTruthy();
  });

  it('the arrow turns over at 70 and back below it, in 200 ms', async () => {
    const rotation = () =>
      StyleSheet.flatten(screen.getByTestId('banner_header_arrow').props.style).transform[0].rotate;
    await render(view('drag', 69));
    expect(rotation()).toBe(`${2 * Math.PI}rad`);
    await screen.rerender(view('drag', 70));
    expect(text()).toBe('释放查看');
    // Longer than the 200 ms turn, so it has finished. The next render, at 71, stays on the same
    // side of 70 and only brings the final angle into the style.
    await act(async () => jest.advanceTimersByTime(250));
    await screen.rerender(view('drag', 71));
    expect(rotation()).toBe(`${Math.PI}rad`);
    await screen.rerender(view('drag', 65));
    expect(text()).toBe('查看更多');
    await act(async () => jest.advanceTimersByTime(250));
    await screen.rerender(view('drag', 64));
    expect(rotation()).toBe(`${2 * Math.PI}rad`);
  });

  it('the panel is as wide as the pull once it passes the extent, pinned next to the photos', async () => {
    await render(view('drag', 90));
    // The cast is needed because a child may also be plain text, which has no props.
    const panel = screen.getByTestId('StoreDetailBannerHeader').children[0] as unknown as {
      props: { style: unknown };
    };
    // 90 is beyond the extent of 60, so the panel takes the pull's width.
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({ width: 90, justifyContent: 'flex-start' });
  });
});
