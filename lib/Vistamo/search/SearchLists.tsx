/*
 * Provides the four result lists of a search, which differ only in the kind of item they show and
 * the path they ask. Each exported component forwards its ref to one shared generic list, which
 * loads pages through usePagedList and draws them with KindListView. The parent starts a search by
 * calling the ref's search with a keyword; the keyword is not a prop, so rendering again does not
 * search by itself.
 */
import { forwardRef, type Ref, useImperativeHandle } from 'react';

import searchNoFound from '../assets/images/search_no_found.png';
import {
  ARTICLES,
  GUIDES,
  KindListView,
  type ListKind,
  ROUTES,
  STORES,
} from '../common_widget/paged_list/ListKinds';
import { EmptyView, EndRow } from '../common_widget/paged_list/ListEnds';
import { usePagedList } from '../common_widget/paged_list/usePagedList';
import { LanguageManager } from '../manager/LanguageManager';
import { useLanguageState } from '../manager/LanguageState';

/** What the search page asks of a result list it holds by a ref. */
export type SearchListHandle = { search(keyword: string | undefined): void };

/** The view of a search that found nothing. */
export function SearchEmpty() {
  return (
    <EmptyView
      testID="SearchEmpty"
      picture={searchNoFound}
      text={LanguageManager.getInstance().get('search_empty')}
    />
  );
}

/** The row after the last result. */
export function SearchFooterWidget() {
  return <EndRow testID="SearchFooterWidget" text={LanguageManager.getInstance().get('search_footer')} />;
}

/**
 * The handle travels as a plain prop because the generic SearchList is not itself a forwardRef
 * component.
 */
type Props<T> = { name: string; kind: ListKind<T>; path: string; handle: Ref<SearchListHandle> };

/** The results of one kind for the keyword last searched, 10 a page; nothing is asked without a keyword. */
function SearchList<T>({ name, kind, path, handle }: Props<T>) {
  // Its result is unused: the call is there to render the list again when the language changes,
  // since the empty view and end row read their texts while rendering.
  useLanguageState();
  const list = usePagedList<T>({
    path,
    // Turns the keyword given to search into the request's field, so 'A' is sent as { keyword: 'A'
    // }.
    fields: (keyword) => ({ keyword }),
    read: kind.read,
    endItem: kind.endItem,
    keywordGate: true,
  });
  const { search } = list;
  // Exposes search alone, not the rest of the list's state. The handle is rebuilt only when search
  // changes, so the parent's ref keeps pointing at a current function.
  useImperativeHandle(handle, () => ({ search }), [search]);
  return (
    <KindListView
      name={name}
      kind={kind}
      list={list}
      empty={<SearchEmpty />}
      endRow={<SearchFooterWidget />}
    />
  );
}

export const SearchStore = forwardRef<SearchListHandle, object>(function SearchStore(_props, ref) {
  return <SearchList name="SearchStore" kind={STORES} path="search/stores" handle={ref} />;
});

export const SearchOfficalNews = forwardRef<SearchListHandle, object>(
  function SearchOfficalNews(_props, ref) {
    return <SearchList name="SearchOfficalNews" kind={ARTICLES} path="search/articles" handle={ref} />;
  },
);

export const SearchTourismRoute = forwardRef<SearchListHandle, object>(
  function SearchTourismRoute(_props, ref) {
    return <SearchList name="SearchTourismRoute" kind={ROUTES} path="search/routes" handle={ref} />;
  },
);

export const SearchStraegy = forwardRef<SearchListHandle, object>(function SearchStraegy(_props, ref) {
  return <SearchList name="SearchStraegy" kind={GUIDES} path="search/guides" handle={ref} />;
});
