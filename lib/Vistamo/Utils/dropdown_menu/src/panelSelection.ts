import { useRef, useState } from 'react';

import { usePanelShowing } from './DropdownMenu';

/**
 * A panel's own choice, taken again from the page's each time the panel starts to show and each
 * time the page gives another selection; other rebuilds of the page leave it alone, so that a
 * choice under way survives them. `initial` is the page's choice of the first showing, for "重置".
 */
export function usePanelSelection<T>(
  fromPage: () => T,
  pageKey: string,
): { value: T; set: (value: T) => void; initial: T } {
  const showing = usePanelShowing();
  const key = `${showing}|${pageKey}`;
  const [state, setState] = useState(() => ({ key, value: fromPage() }));
  const initial = useRef(state.value).current;
  let value = state.value;
  if (state.key !== key) {
    value = fromPage();
    setState({ key, value });
  }
  return { value, set: (v: T) => setState({ key, value: v }), initial };
}

/** A stable text of a list of indexes (or none). */
export function indexKey(list: readonly (number | undefined)[] | null | undefined): string {
  return list ? list.join(',') : '-';
}
