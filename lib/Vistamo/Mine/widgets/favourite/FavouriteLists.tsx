/*
 * Builds the four lists of collected items from one generic component. Each exported wrapper fixes
 * a kind, a name for the view and the `type` sent to the back-end; `FavouriteList` loads the pages
 * with the kind's own reader and hands the result to `KindListView`, together with the empty view
 * and the end row.
 */
import {
  ARTICLES,
  GUIDES,
  KindListView,
  type ListKind,
  ROUTES,
  STORES,
} from '../../../common_widget/paged_list/ListKinds';
import { EndRow } from '../../../common_widget/paged_list/ListEnds';
import { usePagedList } from '../../../common_widget/paged_list/usePagedList';
import { LanguageManager } from '../../../manager/LanguageManager';
import { useLanguageState } from '../../../manager/LanguageState';
import { FavouriteEmpty } from './FavouriteEmpty';

/** The row after the last collected item. */
export function FavouriteFooterWidget() {
  return (
    <EndRow testID="FavouriteFooterWidget" text={LanguageManager.getInstance().get('my_favourite_footer')} />
  );
}

/** What the signed-in user has collected of one kind, 10 a page; the owner keeps it mounted across tabs. */
function FavouriteList<T>({ name, kind, type }: { name: string; kind: ListKind<T>; type: string }) {
  // Called for its subscription alone: the texts are looked up while rendering, so a language
  // change has to render the list again.
  useLanguageState();
  const list = usePagedList<T>({
    path: 'collection',
    // Joins the paging fields in the form; the first merchant request is page 1, per_page 10, type
    // store.
    fields: () => ({ type }),
    read: kind.read,
    endItem: kind.endItem,
  });
  return (
    <KindListView
      name={name}
      kind={kind}
      list={list}
      empty={<FavouriteEmpty />}
      endRow={<FavouriteFooterWidget />}
    />
  );
}

export function FavouriteStore() {
  return <FavouriteList name="FavouriteStore" kind={STORES} type="store" />;
}

export function FavouriteOfficalNews() {
  return <FavouriteList name="FavouriteOfficalNews" kind={ARTICLES} type="article" />;
}

export function FavouriteTourismRoute() {
  return <FavouriteList name="FavouriteTourismRoute" kind={ROUTES} type="route" />;
}

/**
 * The back-end's word for this kind is `guideline`, which differs from the name of the constant.
 */
export function FavouriteStraegy() {
  return <FavouriteList name="FavouriteStraegy" kind={GUIDES} type="guideline" />;
}
