/**
 * Recording stand-ins for the search result lists, for tests of the page that owns them. In a test file:
 *
 *   jest.mock('<path>/lib/Vistamo/search/SearchLists', () => require('<path>/testing/fakes/pagedLists').searchListsMock);
 *   import { pagedLists } from '<path>/testing/fakes/pagedLists';
 *
 *   pagedLists.events   // every mount, unmount and search call, in order: { list, event, keyword? }
 *   pagedLists.reset()  // in beforeEach
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Text } from 'react-native';

export type ListEvent = { list: string; event: 'mount' | 'unmount' | 'search'; keyword?: string };

export const pagedLists = {
  events: [] as ListEvent[],
  reset(): void {
    pagedLists.events.length = 0;
  },
  /** The keywords searched, as "List:keyword". */
  searches(): string[] {
    return pagedLists.events.filter((e) => e.event === 'search').map((e) => `${e.list}:${e.keyword}`);
  },
  mounts(): string[] {
    return pagedLists.events.filter((e) => e.event === 'mount').map((e) => e.list);
  },
};

function useMountRecord(list: string): void {
  useEffect(() => {
    pagedLists.events.push({ list, event: 'mount' });
    return () => void pagedLists.events.push({ list, event: 'unmount' });
  }, [list]);
}

type Handle = { search(keyword: string | undefined): void };

/** A search list: records its mounts and the keywords it is given, and shows the last one. */
function searchList(name: string) {
  const List = forwardRef<Handle, object>(function FakeSearchList(_props, ref) {
    const [keyword, setKeyword] = useState<string | undefined>();
    useMountRecord(name);
    useImperativeHandle(
      ref,
      () => ({
        search(value) {
          pagedLists.events.push({ list: name, event: 'search', keyword: value });
          setKeyword(value);
        },
      }),
      [],
    );
    return <Text testID={`${name}_keyword`}>{keyword ?? ''}</Text>;
  });
  return List;
}

export const searchListsMock = {
  __esModule: true,
  SearchStore: searchList('SearchStore'),
  SearchOfficalNews: searchList('SearchOfficalNews'),
  SearchTourismRoute: searchList('SearchTourismRoute'),
  SearchStraegy: searchList('SearchStraegy'),
};
