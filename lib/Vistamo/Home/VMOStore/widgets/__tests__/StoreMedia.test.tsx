/*
 * Renders the store's album page and the full-screen photo gallery, and plays taps, swipes,
 * pinches and pans on them. The album decodes the JSON texts of the store record into a picture
 * page and a video page, and a tap hands the decoded data to AppNavigator.push, which is mocked so
 * that only its arguments are checked. The gallery is rendered directly with an already decoded
 * list. Scroll offsets are multiples of the window width, because one page is as wide as the
 * window.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppNavigator } from '../../../../Common/AppNavigator';
import type { StoreMediaRecord } from '../../../../../app/RouteParams';
import { LanguageManager } from '../../../../manager/LanguageManager';
import { panLimits } from '../PhotoViewGallery';
import { PhotoViewWrapper } from '../PhotoViewWrapper';
import { StorePhotosPage } from '../StorePhotosPage';

const photo = (n: number) => ({ photo_url: `http://127.0.0.1/static/p${n}.png` });
/**
 * The record holds its lists as JSON text, not as arrays. Numbering starts at 0 here, while the
 * labels on screen start at 1.
 */
const photos = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => photo(i)));
const video = (n: number) => ({ video_url: `http://127.0.0.1/static/v${n}.mp4` });
const width = () => Dimensions.get('window').width;

let push: jest.SpyInstance;
beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
beforeEach(() => {
  // The lists draw their cells in batches on timers: each test settles them before it ends.
  jest.useFakeTimers();
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
});
// The order matters: pending batches can only be run while the timers are still fake, and the
// mocked push must outlive them.
afterEach(async () => {
  await act(async () => jest.advanceTimersByTime(1_000));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The spread comes last, so a test may replace the default name; the name is what a video page
 * gets as its title.
 */
async function album(store: StoreMediaRecord) {
  await render(<StorePhotosPage store={{ name: '于连面包房', ...store }} />);
}
const photoPage = () => within(screen.getByTestId('album_page_photos'));
const videoPage = () => within(screen.getByTestId('album_page_videos'));
const selected = (tab: string) => {
  const props = screen.getByTestId(`album_tab_${tab}`).props;
  // The selected state is read from either property, whichever the rendered tab carries.
  return props.accessibilityState?.selected ?? props['aria-selected'];
};

/**
 * Reports the offset of a swiper at rest on a page: 0 for the pictures, one window width for the
 * videos.
 */
async function swipeTo(page: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('album_swiper'), {
      nativeEvent: {
        contentOffset: { x: page * width(), y: 0 },
        contentSize: { width: 2 * width(), height: 600 },
        layoutMeasurement: { width: width(), height: 600 },
      },
    });
  });
}

describe('StorePhotosPage', () => {
  it('three pictures and no videos: the count and three cells, the video page empty, its tab still works', async () => {
    await album({ photo_list: photos(3), video_list: '[]' });
    expect(photoPage().getByText('商家相册（3）')).toBeTruthy();
    expect(photoPage().getByText('网友相册（0）')).toBeTruthy();
    expect(
      photoPage()
        .getAllByTestId(/^album_photo_\d$/)
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(['图片 1', '图片 2', '图片 3']);
    // An empty list text gives the placeholder, whereas an absent video list gives one cell, as a
    // later test shows.
    expect(videoPage().getByText('还没有内容哦～')).toBeTruthy();
    expect(selected('图片')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('album_tab_视频')));
    expect(selected('视频')).toBe(true);
    expect(selected('图片')).toBe(false);
  });

  it('swiping selects the tab of the page it settles on, both ways', async () => {
    await album({ photo_list: photos(2), video_list: JSON.stringify([video(0)]) });
    await swipeTo(1);
    expect(selected('视频')).toBe(true);
    await swipeTo(0);
    expect(selected('图片')).toBe(true);
  });

  it('a tab tap is not undone by the pages the swiper passes on its way', async () => {
    await album({ photo_list: photos(2), video_list: JSON.stringify([video(0)]) });
    await act(async () => fireEvent.press(screen.getByTestId('album_tab_视频')));
    // An offset of 0.2 widths is nearest to the picture page, so taking it at face value would
    // switch the tab back while the swiper is still travelling to the videos.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('album_swiper'), {
        nativeEvent: { contentOffset: { x: width() * 0.2, y: 0 } },
      });
    });
    expect(selected('视频')).toBe(true);
    // Once the swiper has arrived, swipes must count again: the move back to page 0 selects the
    // picture tab.
    await swipeTo(1);
    await swipeTo(0);
    expect(selected('图片')).toBe(true);
  });

  it('a picture opens the gallery over the whole list at that picture', async () => {
    await album({ photo_list: photos(3) });
    await act(async () => fireEvent.press(photoPage().getByTestId('album_photo_1')));
    // The whole decoded list goes along, not just the tapped picture, so the gallery can page in
    // both directions from index 1.
    expect(push).toHaveBeenCalledWith('PhotoViewWrapper', {
      datasources: [photo(0), photo(1), photo(2)],
      backgroundDecoration: { color: '#000000' },
      initialIndex: 1,
      scrollDirection: 'horizontal',
    });
  });

  it('a video opens the video page with its address and the merchant name; every cell has the first picture as cover', async () => {
    await album({ photo_list: photos(2), video_list: JSON.stringify([video(0), video(1)]) });
    expect(videoPage().getByText('商家视频（2）')).toBeTruthy();
    expect(videoPage().getByText('网友视频（0）')).toBeTruthy();
    const cell = videoPage().getByTestId('album_video_1');
    expect(cell.props.accessibilityLabel).toBe('视频 2');
    // The cover is the first picture even for the second video; a video element brings only its
    // own address.
    expect(within(cell).getByTestId('album_video_cover').props.source).toEqual([
      expect.objectContaining({ uri: photo(0).photo_url }),
    ]);
    await act(async () => fireEvent.press(cell));
    expect(push).toHaveBeenCalledWith('StoreVideoPlayer', { url: video(1).video_url, title: '于连面包房' });
  });

  // Without a video list there is still one cell, counted as 1, and tapping it passes an empty
  // address on. That differs from the text "[]", which shows the placeholder.
  it('with no pictures the video cells show only the play symbol; an absent video list is one cell without an address', async () => {
    await album({ photo_list: '[]' });
    expect(photoPage().getByText('还没有内容哦～')).toBeTruthy();
    expect(videoPage().getByText('商家视频（1）')).toBeTruthy();
    const cell = videoPage().getByTestId('album_video_0');
    expect(within(cell).queryByTestId('album_video_cover')).toBeNull();
    expect(within(cell).getByTestId('album_play')).toBeTruthy();
    await act(async () => fireEvent.press(cell));
    expect(push).toHaveBeenCalledWith('StoreVideoPlayer', { url: '', title: '于连面包房' });
  });

  // Text that cannot be used as a list ends like an empty one, on both pages, and must not throw
  // during the render.
  it.each([
    ['not JSON', '[{"photo_url": '],
    ['JSON that is not a list', '{"photo_url":"x"}'],
    ['null', 'null'],
  ])('a picture list that is %s shows the placeholder', async (_what, text) => {
    await album({ photo_list: text, video_list: text });
    expect(photoPage().getByText('还没有内容哦～')).toBeTruthy();
    expect(videoPage().getByText('还没有内容哦～')).toBeTruthy();
  });
});

/**
 * The count only builds the default list; a test that passes its own list is not bound by it.
 */
async function gallery(
  count: number,
  initialIndex: number,
  list: unknown[] = Array.from({ length: count }, (_, i) => photo(i)),
) {
  await render(
    <PhotoViewWrapper
      datasources={list}
      initialIndex={initialIndex}
      backgroundDecoration={{ color: '#000000' }}
      scrollDirection="horizontal"
    />,
  );
  await screen.findByTestId('photo_gallery');
}
const counter = () => screen.getByTestId('photo_counter').props.children;

/** One pinch of picture `index` by `scale`, from its start to its end. */
const pinchPhoto = (index: number, scale: number) =>
  act(async () => {
    // The event without a state is an update within the active phase. The scale is relative to the
    // start of this pinch, not to the size the picture already has.
    fireGestureHandler(getByGestureTestId(`photo_pinch_${index}`), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { scale },
      { state: State.END, scale },
    ]);
  });

describe('PhotoViewWrapper', () => {
  it('opened with five pictures at index 2 reads 3/5; settling one page on reads 4/5', async () => {
    await gallery(5, 2);
    expect(counter()).toBe('3/5');
    const list = screen.getByTestId('photo_gallery');
    // Half way between two pages the counter must not move yet. Only the whole offset of 3 widths
    // settles on index 3, which reads 4/5.
    await act(async () => {
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 3.5 * width(), y: 0 } } });
    });
    expect(counter()).toBe('3/5');
    await act(async () => {
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 3 * width(), y: 0 } } });
    });
    expect(counter()).toBe('4/5');
  });

  // The index is limited to 0 up to count - 1: 7 among 5 becomes 4 and reads 5/5, and -1 becomes 0
  // and reads 1/5.
  it.each([
    [7, 5, '5/5'],
    [-1, 5, '1/5'],
    [0, 1, '1/1'],
  ])('a start index of %d among %d pictures starts inside the list (%s)', async (index, count, text) => {
    await gallery(count, index);
    expect(counter()).toBe(text);
  });

  // An empty list has no valid index to limit to, so even a start index of 3 must lead to no page
  // and no counter such as 0/0.
  it('with no pictures it shows no counter and no page', async () => {
    await gallery(0, 3, []);
    expect(screen.queryByTestId('photo_counter')).toBeNull();
    expect(screen.queryByTestId('photo_0')).toBeNull();
  });

  it('zooms between half and one and a half times the fitted picture', async () => {
    await gallery(5, 2);
    const scaleOf = () => screen.getByTestId('photo_2').props.style;
    const pinch = (scale: number) => pinchPhoto(2, scale);
    // Each pinch multiplies the scale the last one left: 0.2 is held at 0.5, then 0.5 × 10 is held
    // at 1.5, then 1.5 × 0.8 gives 1.2. The last check leaves the number open at its end because
    // the product may carry a rounding tail.
    await pinch(0.2);
    expect(JSON.stringify(scaleOf())).toContain('{"scale":0.5}');
    await pinch(10);
    expect(JSON.stringify(scaleOf())).toContain('{"scale":1.5}');
    await pinch(0.8);
    expect(JSON.stringify(scaleOf())).toContain('{"scale":1.2');
  });

  it('a zoomed picture follows the finger to its edges and holds the gallery still; at its fitted size the gallery pages', async () => {
    await gallery(5, 2);
    const { width: w, height: h } = Dimensions.get('window');
    // The style may be nested arrays, so it is flattened and its transform entries are merged into
    // one object that can be compared at once.
    const transform = () => {
      const style = [screen.getByTestId('photo_2').props.style].flat(Infinity);
      return Object.assign({}, ...style.flatMap((s) => s?.transform ?? []));
    };
    const scrolls = () => screen.getByTestId('photo_gallery').props.scrollEnabled;
    const pinch = (scale: number) => pinchPhoto(2, scale);
    const pan = async (x: number, y: number) =>
      act(async () => {
        fireGestureHandler(getByGestureTestId('photo_pan_2'), [
          { state: State.BEGAN, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX: 0, translationY: 0 },
          { translationX: x, translationY: y },
          { state: State.END, translationX: x, translationY: y },
        ]);
      });

    expect(scrolls()).toBe(true);
    await pinch(1.5);
    // While the picture is enlarged a drag has to move it, so the list's own scrolling is switched
    // off.
    expect(scrolls()).toBe(false);
    await pan(30, -20);
    expect(transform()).toEqual({ translateX: 30, translateY: -20, scale: 1.5 });
    // A second move starts where the first left it, and stops at the picture's edge.
    await pan(5000, -5000);
    // At 1.5 times, the picture is half a width wider than the window, which leaves a quarter on
    // each side; the same holds for the height.
    expect(transform()).toEqual({ translateX: w / 4, translateY: -h / 4, scale: 1.5 });
    // Zooming out keeps the picture inside its edges: back at its fitted size it is centred again.
    await pinch(1.2 / 1.5);
    expect(transform().translateX).toBeCloseTo(w / 10);
    await pinch(1 / 1.2);
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    expect(scrolls()).toBe(true);
  });

  // The limit is half of what sticks out of the 400 × 800 page after fitting and zooming. The
  // landscape picture fits at 400 × 200 and doubles to 800 × 400, so 200 each side and no vertical
  // travel. The portrait one fits at about 267 × 800 and grows to 400 × 1200, so only 200
  // vertically. An unknown size counts as the full page, and the limit never goes below zero.
  it.each([
    ['a landscape picture', { width: 400, height: 200 }, 2, { width: 200, height: 0 }],
    ['a portrait picture', { width: 200, height: 600 }, 1.5, { width: 0, height: 200 }],
    ['a picture not loaded yet', undefined, 1.5, { width: 100, height: 200 }],
    ['any picture at or below its fitted size', { width: 400, height: 200 }, 0.5, { width: 0, height: 0 }],
  ])('%s moves only as far as its edges', (_, picture, scale, limits) => {
    expect(panLimits({ width: 400, height: 800 }, picture, scale)).toEqual(limits);
  });

  it('an element without a picture address gets the empty address; the back button closes the page', async () => {
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
    await gallery(2, 0, ['not an object', { other: 1 }]);
    // Unusable elements keep their place as pages, so the counter's total matches the list that
    // was passed in.
    expect(counter()).toBe('1/2');
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(pop).toHaveBeenCalled();
  });
});
