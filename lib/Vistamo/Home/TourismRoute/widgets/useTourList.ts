import { useCallback, useEffect, useRef, useState } from 'react';

import { useGeneration } from '../../../Common/Generation';
import { isJsonObject } from '../../../Common/Json';
import { Log } from '../../../Common/Log';
import { ApiService } from '../../../Utils/service/ApiService';
import type { JsonMap } from '../../HomePage/model/readJson';

export const PER_PAGE = 20;

/** The last values the filter bar reported. */
export type TourFilter = { countryId?: string; cityId?: string; categoryId?: string; sort?: string };

export type TourListConfig<T> = {
  path: string;
  type: string;
  read: (map: JsonMap) => T;
  /** Guides: an absent "data" counts as an empty page, and next_page_url is taken whatever "data" is. */
  lenient: boolean;
  /** Routes load page 1 at once, before the bar reports. */
  loadAtStart: boolean;
};

/** The query of one page, in the order the back-end lists its fields. */
export function tourQuery(type: string, f: TourFilter, page: number): [string, string][] {
  const q: [string, string][] = [
    ['country_id', f.countryId ?? ''],
    ['category_id', f.categoryId ?? ''],
    ['sort', f.sort ?? ''],
    ['page', String(page)],
    ['per_page', String(PER_PAGE)],
  ];
  if (type === 'local') q.push(['city_id', f.cityId ?? '']);
  return q;
}

/** Reads one page answer: its records, and next_page_url when the answer says one (null: none). */
export function readTourPage<T>(
  data: unknown,
  read: (map: JsonMap) => T,
  lenient: boolean,
): { rows: T[]; next?: string | null } {
  if (!isJsonObject(data)) throw new TypeError('list: the answer is not an object');
  let list = data.data;
  if (lenient && list == null) list = [];
  const next = data.next_page_url;
  if (next != null && typeof next !== 'string') throw new TypeError('list: next_page_url is not a text');
  if (!Array.isArray(list)) return lenient ? { rows: [], next: next ?? null } : { rows: [] };
  const rows = list.map((e) => {
    if (!isJsonObject(e)) throw new TypeError('list: a record is not an object');
    return read(e);
  });
  return { rows, next: next ?? null };
}

/** A route or guide list paged by 20 under its filter bar; a new report drops older answers. */
export function useTourList<T>({ path, type, read, lenient, loadAtStart }: TourListConfig<T>) {
  const generation = useGeneration();
  const [items, setItems] = useState<T[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [nextPageUrl, setNextPageUrl] = useState<string | undefined>('');
  // The last load failed: the failure view (no rows yet) or a retry row; no paging until a retry.
  const [failed, setFailed] = useState(false);
  // No page was asked yet (the guides wait for the bar): neither cards nor the empty view.
  const [started, setStarted] = useState(false);
  const cursor = useRef({ page: 1, loading: false, failed: false, next: '' as string | undefined });
  const filter = useRef<TourFilter>({});

  const load = useCallback(() => {
    const c = cursor.current;
    if (c.loading) return;
    const token = generation.peek();
    const page = c.page;
    c.loading = true;
    c.failed = false;
    setStarted(true);
    setIsLoading(true);
    setFailed(false);
    ApiService.load(path, { queryParameters: tourQuery(type, filter.current, page) })
      .then((res) => {
        if (!generation.isCurrent(token)) return;
        const { rows, next } = readTourPage(res.data.data, read, lenient);
        if (next !== undefined) {
          c.next = next ?? undefined;
          setNextPageUrl(c.next);
        }
        if (rows.length > 0) {
          c.page = page + 1;
          setItems((shown) => shown.concat(rows));
        }
      })
      .catch((e: unknown) => {
        if (!generation.isCurrent(token)) return;
        Log.print('请求异常: ', e);
        c.failed = true;
        setFailed(true);
      })
      .finally(() => {
        if (!generation.isCurrent(token)) return;
        c.loading = false;
        setIsLoading(false);
      });
  }, [generation, lenient, path, read, type]);

  /** The next page on pull-up, while the last answer gave a next page. */
  const loadMore = useCallback(() => {
    if (cursor.current.next !== undefined && !cursor.current.failed) load();
  }, [load]);

  const onFilter = useCallback(
    (next: TourFilter) => {
      // The answer of a load from before the report would mix filters or skip a page: drop it.
      generation.next();
      filter.current = next;
      cursor.current = { page: 1, loading: false, failed: false, next: '' };
      setItems([]);
      setNextPageUrl('');
      load();
    },
    [generation, load],
  );

  useEffect(() => {
    if (loadAtStart) load();
  }, [load, loadAtStart]);

  return { items, isLoading, started, nextPageUrl, failed, retry: load, loadMore, onFilter };
}
