import { useCallback, useEffect, useRef, useState } from 'react';

import { useGeneration } from '../../Common/Generation';
import { isJsonObject, type JsonInt } from '../../Common/Json';
import { Log } from '../../Common/Log';
import { PageInfo } from '../../Common/PageInfo';
import { END_OF_LIST_ID } from '../../Home/HomePage/model/OfficialNews';
import type { JsonMap } from '../../Home/HomePage/model/readJson';
import { ApiManager, type FormMap } from '../../HttpNetwork/ApiManager';
import { UserManager } from '../../user/user_manager';
import { useLoadingOverlay } from '../LoadingOverlay';
import type { OnePage } from './OnePage';

export const LOADING_TEXT = 'loading...';
/** The list's own first load starts this long after it mounts. */
export const FIRST_LOAD_DELAY_MS = 200;

/** Whether an item id is the end-of-list id, whatever kind of JSON integer holds it. */
export function isEndOfList(id: unknown): boolean {
  return (typeof id === 'number' || typeof id === 'bigint') && Number(id) === END_OF_LIST_ID;
}

/** What one member of the paged list family supplies; everything else is shared. */
export type PagedListMember<T> = {
  /** The back-end path, asked with GET. */
  path: string;
  /** The fields sent after "page" and "per_page", in order; given the keyword last searched. */
  fields?: (keyword: string | undefined) => FormMap;
  /** Reads one page answer's object; throws when it cannot be read. */
  read: (map: JsonMap) => OnePage<T>;
  /** The item appended after the last page (drawn as the end row); without it nothing is appended. */
  endItem?: () => T;
  /** Search lists: no request at all while the keyword is absent or empty. */
  keywordGate?: boolean;
};

/** Which load failed last: page 1 (the rows give way to the failure view) or a next page (a retry row). */
export type PagedListFailure = 'first' | 'more' | undefined;

export type PagedList<T> = {
  /** Undefined until the first page arrives (no rows, no empty view); then the rows. */
  items: T[] | undefined;
  failure: PagedListFailure;
  /** Asks again for the page that failed. */
  retry: () => void;
  /** Page 1 again (pull-down). */
  refresh: () => void;
  /** The next page (end of the list in view); does nothing once the last page was read or one failed. */
  loadMore: () => void;
  /** Remembers the keyword and reloads from page 1; an absent or empty one asks nothing. */
  search: (keyword: string | undefined) => void;
};

const total = (n: JsonInt) => Number(n);

/**
 * A list read from the back-end 10 items a page: pull-down reloads page 1, the end of the list loads
 * the next page, the last page is followed by the end item. One generation guard per list: an answer
 * from before a newer refresh or search is dropped, so keywords never mix and no page is skipped or
 * shown twice. Each request opens its own loading overlay and closes exactly it, whatever the answer.
 */
export function usePagedList<T>(member: PagedListMember<T>): PagedList<T> {
  const generation = useGeneration();
  const overlay = useLoadingOverlay();
  const [items, setItems] = useState<T[] | undefined>(undefined);
  const [failure, setFailure] = useState<PagedListFailure>(undefined);
  const failed = useRef<PagedListFailure>(undefined);
  const fail = useCallback((kind: PagedListFailure) => {
    failed.current = kind;
    setFailure(kind);
  }, []);
  // Everything a list callback reads lives in refs, so no callback sees an old page or keyword.
  const cursor = useRef(new PageInfo());
  const shown = useRef<T[] | undefined>(undefined);
  const keyword = useRef<string | undefined>(undefined);
  const flags = useRef({ refreshing: false, loading: false, noMore: false });
  const spec = useRef(member);
  spec.current = member;

  const show = useCallback((next: T[]) => {
    shown.current = next;
    setItems(next);
  }, []);

  const request = useCallback(
    (refresh: boolean) => {
      const m = spec.current;
      if (m.keywordGate && !keyword.current) return;
      const f = flags.current;
      const c = cursor.current;
      let token: number;
      if (refresh) {
        // A newer page 1: whatever is still on its way belongs to an older list.
        token = generation.next();
        c.reset();
        flags.current = { refreshing: true, loading: false, noMore: false };
        fail(undefined);
      } else {
        // One page at a time, and none while page 1 is being read again: pages come in order.
        if (f.refreshing || f.loading || f.noMore) return;
        if (!c.nextPage()) {
          f.noMore = true;
          return;
        }
        token = generation.peek();
        f.loading = true;
      }
      const page = c.page ?? 1;
      const pageSize = c.pageSize ?? 10;
      const close = overlay.open(LOADING_TEXT);

      const failedRequest = () => {
        close();
        if (!generation.isCurrent(token)) return;
        const now = flags.current;
        if (refresh) {
          now.refreshing = false;
          fail('first');
        } else {
          // No further page until a retry asks this one again or a refresh starts over.
          now.loading = false;
          now.noMore = true;
          c.page = page - 1;
          fail('more');
        }
      };

      const succeeded = (data: unknown) => {
        if (!generation.isCurrent(token)) {
          close();
          return;
        }
        let answer: OnePage<T>;
        try {
          if (!isJsonObject(data)) throw new TypeError(`${m.path}: the page is not an object`);
          answer = m.read(data);
          if (answer.total === undefined) throw new TypeError(`${m.path}: the page has no total`);
        } catch (e) {
          // An answer that cannot be read counts as a failed request.
          Log.print('请求异常: ', e);
          failedRequest();
          return;
        }
        const now = flags.current;
        let next: T[];
        if (refresh) {
          c.total = total(answer.total);
          next = answer.data;
          now.refreshing = false;
        } else {
          next = (shown.current ?? []).concat(answer.data);
          now.loading = false;
        }
        if (pageSize * page >= (c.total ?? 0) && next.length > 0 && m.endItem) {
          next = next.concat([m.endItem()]);
          now.noMore = true;
        }
        show(next);
        close();
      };

      const form: FormMap = {
        page: String(page),
        per_page: String(pageSize),
        ...m.fields?.(keyword.current),
      };
      void ApiManager().get(m.path, form, UserManager().token, succeeded, failedRequest);
    },
    [fail, generation, overlay, show],
  );

  const refresh = useCallback(() => request(true), [request]);
  const loadMore = useCallback(() => request(false), [request]);
  const retry = useCallback(() => {
    if (failed.current !== 'more') {
      request(true);
      return;
    }
    flags.current.noMore = false;
    fail(undefined);
    request(false);
  }, [fail, request]);
  const search = useCallback(
    (text: string | undefined) => {
      keyword.current = text;
      request(true);
    },
    [request],
  );

  useEffect(() => {
    const timer = setTimeout(refresh, FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [refresh]);

  return { items, failure, retry, refresh, loadMore, search };
}
