/*
 * Tests the banner's automatic paging, its taps and its return to the first page after a reload.
 * Fake timers drive the movement, with times built from the widget's own AUTO_PLAY_MS and MOVE_MS.
 * The current page is read from the accessibility value, and its place on screen from the
 * transform of the slot around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { OfficialNews } from '../model/OfficialNews';
import { AUTO_PLAY_MS, HomeBanner, MOVE_MS } from '../widgets/HomeBanner';

const news = (id: number) =>
  OfficialNews.fromJson({ id, title: `资讯${id}`, main_pic: `https://img.example/${id}.png` });
const { width } = Dimensions.get('window');
/**
 * A page takes 0.6 of the width, so the rest is split evenly: a display 750 wide leaves 150 on
 * each side of a 450 page.
 */
const centredLeft = (width - width * 0.6) / 2;
/** Where the page's slot sits across the screen. */
function slotLeft(page: ReturnType<typeof screen.getByTestId>): number {
  // Without a transform the result is NaN, which fails the closeness check instead of passing as
  // position 0.
  const style = StyleSheet.flatten(page.parent?.props.style) ?? {};
  return (style.transform as { translateX: number }[] | undefined)?.[0]?.translateX ?? NaN;
}
const current = () => screen.getByTestId('HomeBanner').props.accessibilityValue.now;

/**
 * Wrapped in act so that the state changes made by the timers are rendered before the next
 * expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeBanner', () => {
  // Checks 1 ms before the first move, then goes 49 ms past its end. Each further full interval
  // brings one more page, and the third move returns to 0.
  it('moves on every 3 s, each move taking 0.4 s, and wraps from the last page to the first', async () => {
    await render(<HomeBanner articles={[news(1), news(2), news(3)]} onTap={jest.fn()} />);
    expect(current()).toBe(0);
    await advance(AUTO_PLAY_MS - 1);
    expect(current()).toBe(0);
    await advance(MOVE_MS + 50);
    expect(current()).toBe(1);
    await advance(AUTO_PLAY_MS);
    expect(current()).toBe(2);
    await advance(AUTO_PLAY_MS);
    expect(current()).toBe(0);
  });

  it('opens the article of the page tapped', async () => {
    const onTap = jest.fn();
    const articles = [news(1), news(2)];
    await render(<HomeBanner articles={articles} onTap={onTap} />);
    await advance(AUTO_PLAY_MS + MOVE_MS + 50);
    await fireEvent.press(screen.getByTestId('home_banner_current'));
    expect(onTap).toHaveBeenCalledWith(articles[1]);
  });

  it('shows the neighbours at the sides and a strip with the title', async () => {
    await render(<HomeBanner articles={[news(1), news(2), news(3)]} onTap={jest.fn()} />);
    expect(screen.getAllByTestId('home_banner_page').length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByText('资讯1').length).toBeGreaterThan(0);
  });

  // The banner has reached index 2 before the reload. One or two new articles leave no such index,
  // while five do, and all three must restart at 0 with the page centred.
  it.each([1, 2, 5])(
    'shows the first page, on screen, after a reload of %i articles once it has moved',
    async (count) => {
      const onTap = jest.fn();
      await render(<HomeBanner articles={[news(1), news(2), news(3)]} onTap={onTap} />);
      await advance(2 * (AUTO_PLAY_MS + MOVE_MS));
      expect(current()).toBe(2);
      const reloaded = Array.from({ length: count }, (_, i) => news(10 + i));
      await screen.rerender(<HomeBanner articles={reloaded} onTap={onTap} />);
      expect(current()).toBe(0);
      const page = screen.getByTestId('home_banner_current');
      expect(page.props.accessibilityLabel).toBe('资讯10');
      expect(slotLeft(page)).toBeCloseTo(centredLeft);
      await fireEvent.press(page);
      expect(onTap).toHaveBeenCalledWith(reloaded[0]);
    },
  );

  // Three intervals pass without a move, and no neighbouring page is drawn.
  it('stands still with one article', async () => {
    await render(<HomeBanner articles={[news(1)]} onTap={jest.fn()} />);
    await advance(3 * AUTO_PLAY_MS);
    expect(current()).toBe(0);
    expect(screen.queryAllByTestId('home_banner_page')).toHaveLength(0);
  });
});
