import Constants from 'expo-constants';

import { decodeJson, isJsonObject } from '../../../Common/Json';
import { parseDecimal } from '../../../Common/Numbers';
import { digitsId } from '../../../Common/PathSegment';
import type { ShareContent } from '../../../../platform/social';
import { type Location, LocationUtils } from '../../../Utils/location_utils';
import type { StoreListItemModel } from '../model/StoreListModel';

/** A check-in counts within this distance of the merchant's coordinates. */
export const CHECKIN_RADIUS_M = 500;

export type CheckinPlace =
  | { kind: 'near'; latitude: number; longitude: number }
  | { kind: 'far' }
  /** No position, or the merchant has no usable coordinates. */
  | { kind: 'nowhere' };

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * Where the user stands for a check-in. A position or a merchant coordinate that is not a finite
 * number counts as none, so the distance is never NaN.
 */
export function checkinPlace(
  here: Location | undefined,
  store: StoreListItemModel | undefined,
): CheckinPlace {
  const lat = parseDecimal(store?.lat);
  const lng = parseDecimal(store?.lng);
  if (!here || !finite(here.latitude) || !finite(here.longitude) || lat === undefined || lng === undefined)
    return { kind: 'nowhere' };
  const km = LocationUtils.getDistance(here.latitude, here.longitude, lat, lng);
  if (!Number.isFinite(km)) return { kind: 'nowhere' };
  return km * 1000 > CHECKIN_RADIUS_M
    ? { kind: 'far' }
    : { kind: 'near', latitude: here.latitude, longitude: here.longitude };
}

/** The merchant web pages' address without a trailing "/": a build setting; "" when unset or not secure. */
export function storePagesBase(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const raw = String(extra.storeWebHost ?? '').trim();
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return '';
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) return '';
  return url.href.replace(/\/+$/, '');
}

/** The first photo of the merchant's photo list, else its thumbnail, else "". */
function sharePicture(store: StoreListItemModel | undefined): string {
  let list: unknown = [];
  try {
    list = decodeJson(store?.photo_list ?? '[{}]');
  } catch {
    list = [];
  }
  const first: unknown = Array.isArray(list) && list.length > 0 ? list[0] : {};
  const photo = isJsonObject(first) ? first.photo_url : undefined;
  if (typeof photo === 'string') return photo;
  return store?.thumbnail_url ?? '';
}

/** What the share menu gets for a merchant. */
export function storeShareContent(
  store: StoreListItemModel | undefined,
  base = storePagesBase(),
): ShareContent {
  const picture = sharePicture(store);
  const id = digitsId(store?.id);
  return {
    title: store?.name ?? '标题',
    text: store?.introduction ?? '描述',
    images: [picture],
    imageUrl: picture,
    url: base && id !== undefined ? `${base}/store.html?ss=${id}` : '',
    type: 'auto',
  };
}
