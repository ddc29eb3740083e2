import { decodeJson, isJsonObject } from '../../../Common/Json';

/** The merchant fields the photo strip reads. */
export type StripStore = {
  photo_list?: string;
  video_list?: string;
  thumbnail_url?: string;
  name?: string;
};

/** A list held as JSON text: its decoded value; `absentAs` stands in for an unset text; undefined when it does not decode. */
export function decodeListText(text: string | undefined, absentAs: string): unknown {
  try {
    return decodeJson(text ?? absentAs);
  } catch {
    return undefined;
  }
}

/** A decoded value as a list: null counts as empty, anything else that is not a list as nothing. */
function asList(value: unknown): unknown[] | undefined {
  if (value === null) return [];
  return Array.isArray(value) ? value : undefined;
}

function textAt(element: unknown, key: string): string | undefined {
  if (!isJsonObject(element)) return undefined;
  const v = element[key];
  return typeof v === 'string' ? v : undefined;
}

/** What a cell opens. */
export type CellTarget =
  | { page: 'StoreVideoPlayer'; url: string; title: string }
  | { page: 'StorePhotosPage' }
  | { page: 'PhotoViewWrapper'; index: number };

export type BannerCell = {
  /** The picture address ("" for none). */
  url: string;
  play: boolean;
  badge?: { kind: 'video' | 'picture'; count: number };
  target: CellTarget;
};

/** The strip's cells, left to right, as the merchant's photo and video lists give them. */
export function bannerCells(store: StripStore | undefined): { cells: BannerCell[]; photos: unknown[] } {
  const videos = asList(decodeListText(store?.video_list, '[]')) ?? [];
  const videoCount = videos.length;
  const firstVideo = textAt(videos[0], 'video_url') ?? '';

  // The photos as the badge counts them and the gallery shows them (no copied element).
  const photos = asList(decodeListText(store?.photo_list, '[]')) ?? [];

  // The strip: the photos, with a copy of the first in front for the video cell.
  let strip = asList(decodeListText(store?.photo_list, '[{}]'));
  if (strip && videoCount >= 1) strip = [strip[0] ?? {}, ...strip];
  const list = strip ?? [];
  const thumbnail = store?.thumbnail_url;

  const cells = list.map((element, i): BannerCell => {
    let url: string;
    if (list.length <= 1) url = textAt(element, 'photo_url') ?? thumbnail ?? '';
    else url = isJsonObject(element) ? (textAt(element, 'photo_url') ?? thumbnail ?? '') : '';
    const withVideo = videoCount >= 1;
    let badge: BannerCell['badge'];
    if (withVideo && i === 0) badge = { kind: 'video', count: videoCount };
    else if (i === (withVideo ? 1 : 0)) badge = { kind: 'picture', count: photos.length };
    let target: CellTarget;
    if (withVideo) {
      if (i === 0) target = { page: 'StoreVideoPlayer', url: firstVideo, title: store?.name ?? '' };
      else if (i === 1) target = { page: 'StorePhotosPage' };
      else target = { page: 'PhotoViewWrapper', index: i - 1 };
    } else {
      target = i === 0 ? { page: 'StorePhotosPage' } : { page: 'PhotoViewWrapper', index: i };
    }
    return { url, play: withVideo && i === 0, badge, target };
  });
  return { cells, photos };
}

/** The cover picture: the first photo's address, else the thumbnail, else "". */
export function coverUrl(store: StripStore | undefined): string {
  const list = asList(decodeListText(store?.photo_list, '[{}]')) ?? [];
  const first = list.length > 0 ? list[0] : {};
  return textAt(first, 'photo_url') ?? store?.thumbnail_url ?? '';
}
