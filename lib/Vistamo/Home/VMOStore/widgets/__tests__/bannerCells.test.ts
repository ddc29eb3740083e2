/*
 * Checks how a store's photo and video texts become banner cells, and which single address serves
 * as its cover. A video cell comes first if there are videos, then one cell per photo; each cell
 * carries its picture, an optional badge and the page a tap opens. The photo list decides whether
 * there is a strip at all, while an unreadable video list merely counts as no videos.
 */
import { bannerCells, coverUrl } from '../bannerCells';

const photos = (...urls: string[]) => JSON.stringify(urls.map((photo_url) => ({ photo_url })));
const videos = (...urls: string[]) => JSON.stringify(urls.map((video_url) => ({ video_url })));
const THUMB = 'http://h/thumb.png';

describe('bannerCells', () => {
  it('2 videos and 3 photos: a video cell in front of the photos', () => {
    const { cells, photos: shown } = bannerCells({
      photo_list: photos('p0', 'p1', 'p2'),
      video_list: videos('v0', 'v1'),
      thumbnail_url: THUMB,
      name: '小于连餐厅',
    });
    // Two videos share one cell, which plays the first and borrows the first photo as its picture.
    // The first photo therefore appears twice. The index of a target counts photos, not cells: p1
    // is the third cell but has index 1.
    expect(cells).toEqual([
      {
        url: 'p0',
        play: true,
        badge: { kind: 'video', count: 2 },
        target: { page: 'StoreVideoPlayer', url: 'v0', title: '小于连餐厅' },
      },
      { url: 'p0', play: false, badge: { kind: 'picture', count: 3 }, target: { page: 'StorePhotosPage' } },
      { url: 'p1', play: false, badge: undefined, target: { page: 'PhotoViewWrapper', index: 1 } },
      { url: 'p2', play: false, badge: undefined, target: { page: 'PhotoViewWrapper', index: 2 } },
    ]);
    expect(shown).toHaveLength(3);
  });

  // An absent photo list still gives a thumbnail cell that counts 0, an empty one gives no photo
  // cell, and an unreadable one removes even the video cell.
  it.each([
    [
      'no videos, one photo',
      { photo_list: photos('p0'), video_list: '[]' },
      [{ url: 'p0', play: false, badge: { kind: 'picture', count: 1 }, target: { page: 'StorePhotosPage' } }],
    ],
    [
      'neither list: one cell with the thumbnail, counting 0',
      {},
      [
        {
          url: THUMB,
          play: false,
          badge: { kind: 'picture', count: 0 },
          target: { page: 'StorePhotosPage' },
        },
      ],
    ],
    [
      'videos and an empty photo list: the video cell alone, with the thumbnail',
      { photo_list: '[]', video_list: videos('v0') },
      [
        {
          url: THUMB,
          play: true,
          badge: { kind: 'video', count: 1 },
          target: { page: 'StoreVideoPlayer', url: 'v0', title: '' },
        },
      ],
    ],
    ['a photo list that is not JSON: no cells', { photo_list: '[{photo', video_list: videos('v0') }, []],
    ['a photo list that is an object: no cells', { photo_list: '{"photo_url":"p"}' }, []],
  ])('%s', (_what, store, expected) => {
    expect(bannerCells({ thumbnail_url: THUMB, ...store }).cells).toEqual(expected);
  });

  it('a video list that is not JSON counts as no videos; the first photo starts the strip', () => {
    const { cells } = bannerCells({ photo_list: photos('p0', 'p1'), video_list: 'oops' });
    expect(cells.map((c) => [c.url, c.play, c.target.page])).toEqual([
      ['p0', false, 'StorePhotosPage'],
      ['p1', false, 'PhotoViewWrapper'],
    ]);
  });

  it('an element that is not an object gives a cell without a picture; one without photo_url the thumbnail', () => {
    const { cells } = bannerCells({ photo_list: '["p0", {}, null]', thumbnail_url: THUMB });
    // Bad elements keep their cell, so positions still match the photo list.
    expect(cells.map((c) => c.url)).toEqual(['', THUMB, '']);
  });
});

describe('coverUrl', () => {
  // An empty list falls back to the thumbnail here, unlike in storeCellPicture, where it gives no
  // picture.
  it.each([
    [{ photo_list: photos('p0', 'p1') }, 'p0'],
    [{ photo_list: '[]' }, THUMB],
    [{}, THUMB],
    [{ photo_list: 'not json' }, THUMB],
    [{ photo_list: '[{}]' }, THUMB],
    [{ photo_list: '[]', thumbnail_url: undefined }, ''],
  ])('%j → %s', (store, url) => {
    // The row is spread last, so the explicit undefined in the final row removes the default
    // thumbnail and leaves "".
    expect(coverUrl({ thumbnail_url: THUMB, ...store })).toBe(url);
  });
});
