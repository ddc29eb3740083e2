/** One of a merchant's media lists as the album reads it: its elements, or no list at all. */
export type MediaList = { items: unknown[]; isList: boolean };

/**
 * Reads "photo_list" or "video_list": an absent field reads as "[{}]" (one element without an address),
 * null as the empty list; a text that is not JSON, or JSON that is not a list, is no list.
 */
export function readMediaList(text: string | null | undefined): MediaList {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '[{}]');
  } catch {
    return { items: [], isList: false };
  }
  if (value === null) return { items: [], isList: true };
  return Array.isArray(value) ? { items: value, isList: true } : { items: [], isList: false };
}

/** The address an element gives under `key`; "" when it is not an object or has no text there. */
export function mediaAddress(element: unknown, key: 'photo_url' | 'video_url'): string {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) return '';
  const value = (element as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}
