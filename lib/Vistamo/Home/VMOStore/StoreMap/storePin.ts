import { decodeJson } from '../../../Common/Json';
import { parseDecimal } from '../../../Common/Numbers';
import type { StoreListItemModel } from '../model/StoreListModel';

/**
 * The merchant's picture: the first photo's "photo_url", else the thumbnail, else "". A "photo_list"
 * that is not JSON counts as no photo.
 */
export function storePictureUrl(store: Pick<StoreListItemModel, 'photo_list' | 'thumbnail_url'>): string {
  let first: unknown = {};
  try {
    const list = decodeJson(store.photo_list ?? '[{}]');
    if (Array.isArray(list) && list.length) first = list[0];
  } catch {
    first = {};
  }
  const url = first && typeof first === 'object' ? (first as Record<string, unknown>).photo_url : undefined;
  return typeof url === 'string' ? url : (store.thumbnail_url ?? '');
}

/** The merchant's place from its decimal texts; undefined unless both are numbers on the globe. */
export function storePosition(
  store: Pick<StoreListItemModel, 'lat' | 'lng'>,
): { latitude: number; longitude: number } | undefined {
  const latitude = parseDecimal(store.lat);
  const longitude = parseDecimal(store.lng);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}
