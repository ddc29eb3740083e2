/*
 * Loads the filter choices for a merchant list and shows them as a bar with drop-down panels
 * around the list. On mount it asks for the location and the choices side by side; the loaded
 * choices set the starting selection and trigger the first report to onSelected. Each later pick
 * goes through select, which updates a ref and the state together, and then through sendRequest,
 * which builds the report from the refs. The panels and titles render from the state, so both
 * copies have to change together.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useGeneration } from '../../../Common/Generation';
import { Log } from '../../../Common/Log';
import { RetryRow } from '../../../common_widget/LoadFailed';
import { Toast, ToastPostion } from '../../../common_widget/Toast';
import { LanguageManager } from '../../../manager/LanguageManager';
import {
  buildCheckItem,
  DefaultDropdownMenuController,
  DropdownHeader,
  DropdownListMenu,
  DropdownMenu,
  type DropdownSelection,
  DropdownTreeMenu,
  DropdownTreeMenuData,
} from '../../../Utils/dropdown_menu/src';
import { LocationUtils } from '../../../Utils/location_utils';
import { ApiService } from '../../../Utils/service/ApiService';
import type { FilterCommonModel } from '../model/FilterCommonModel';
import {
  FILTER_PATHS,
  headerTitles,
  initialSelection,
  type MenuSelection,
  type Position,
  readFilterChoices,
  selectionReport,
  startSelection,
  type StoreSelection,
} from './storeFilterSelection';

export type { StoreSelection } from './storeFilterSelection';

const PRIMARY = '#DC9101';
/**
 * Shared by the bar, the panel rows and the retry row. parentRow draws at this height too, and
 * must match the itemExtent given to the tree menu.
 */
const ROW = 40;

export type StoreListHeaderMenuProps = {
  children: ReactNode;
  type: string;
  /** Handed over by the list; the bar does not read it. */
  countryId?: string;
  /**
   * This and categoryId only seed the starting selection, and are read as they were at the first
   * render.
   */
  cityId?: string;
  categoryId?: string;
  onSelected?: (selection: StoreSelection) => void;
};

/**
 * Log text for a list of indexes or data: [1, 2] gives "[1, 2]", and a missing list gives "[]".
 */
const listText = (list: readonly unknown[] | undefined) => `[${(list ?? []).join(', ')}]`;

/** A parent row of the place panel: the shown country on white between two lines, the others with a line on the right. */
function parentRow(label: string, selected: boolean) {
  return (
    <View style={[styles.parent, selected ? styles.parentChosen : styles.parentOther]}>
      <Text numberOfLines={1} style={styles.parentText}>
        {label}
      </Text>
    </View>
  );
}

/** The merchant list's filter bar: places, categories and sort over the list it wraps. */
export function StoreListHeaderMenu({
  children,
  type,
  cityId,
  categoryId,
  onSelected,
}: StoreListHeaderMenuProps) {
  // Tells late answers apart: the asynchronous work below checks it before touching state.
  const generation = useGeneration();
  const { height: windowHeight } = useWindowDimensions();
  // Undefined until the choices have loaded; until then neither bar nor menu is drawn, while the
  // wrapped list is.
  const [choices, setChoices] = useState<FilterCommonModel>();
  const [failed, setFailed] = useState(false);
  const [selection, setSelection] = useState<MenuSelection>(startSelection);
  // The same selection as the state, but readable at once. sendRequest runs right after select,
  // before React has rendered again, and would see the old selection in the state.
  const current = useRef<MenuSelection>(selection);
  const position = useRef<Position | undefined>(undefined);
  // Refreshed on each render, so the stable sendRequest calls the latest onSelected and not the
  // one from the first render.
  const report = useRef(onSelected);
  report.current = onSelected;
  // Kept from the first render. Later changes of these props do not reach the request, the
  // starting selection or the reports.
  const start = useRef({ type, cityId, categoryId });
  const model = useRef<FilterCommonModel | undefined>(undefined);

  // Changes to the selection go through here. Setting the state alone would leave the next report
  // with the previous choice.
  const select = (next: MenuSelection) => {
    current.current = next;
    setSelection(next);
  };

  const sendRequest = useCallback(() => {
    // Without loaded choices there is nothing to turn row indexes into a report.
    if (!model.current) return;
    const next = selectionReport(start.current.type, model.current, current.current, position.current);
    // selectionReport may yield nothing, and then the list is not told.
    if (next) report.current?.(next);
  }, []);

  // Runs on mount and again from the retry row. A type without an entry in FILTER_PATHS sends no
  // request and gets no bar.
  const requestFilters = useCallback(() => {
    const path = FILTER_PATHS[start.current.type];
    if (!path) return;
    // Taken before the request and compared in both handlers, so an outdated answer or error
    // changes nothing.
    const token = generation.peek();
    setFailed(false);
    ApiService.load(path)
      .then((res) => {
        if (!generation.isCurrent(token)) return;
        const read = readFilterChoices(res.data.data);
        // The ref has to be filled before sendRequest below, which returns early without it; the
        // state set next is not readable yet.
        model.current = read;
        setChoices(read);
        select(initialSelection(read, start.current.cityId, start.current.categoryId));
        sendRequest();
      })
      .catch((e: unknown) => {
        // Also reached when reading the choices or the onSelected callback throws, as this handler
        // follows the one above in the chain.
        if (!generation.isCurrent(token)) return;
        Log.print('请求异常: ', e);
        setFailed(true);
      });
  }, [generation, sendRequest]);

  const requestLocation = useCallback(async () => {
    const found = await LocationUtils.findLocation();
    // The wait may outlast the component; then neither the message nor the position is wanted.
    if (generation.disposed) return;
    // Without a location the bar still works: position stays undefined and the reports are built
    // without it.
    if (!found) {
      Toast.toast({ msg: LanguageManager.getInstance().get('destination_2'), position: ToastPostion.bottom });
      return;
    }
    // Goes with the next report.
    position.current = { latitude: found.latitude, longitude: found.longitude };
  }, [generation]);

  // Neither call waits for the other. If the choices arrive first, the first report has no
  // position, and finding one later sends no report of its own.
  useEffect(() => {
    void requestLocation();
    requestFilters();
  }, [requestFilters, requestLocation]);

  // menuIndex follows the order of the menus array in buildDropdownMenu: 0 is the place, 1 the
  // categories and the rest the sort. Reordering the panels means changing this too.
  const onDropdownMenuSelected = ({ menuIndex, indexs, subIndexs, datas }: DropdownSelection) => {
    const sel = current.current;
    // A copy, so the selection does not share its array with the menu; missing indexes become an
    // empty list.
    const rows = [...(indexs ?? [])];
    if (menuIndex === 0) {
      if (start.current.type === 'home_none') select({ ...sel, countries: rows });
      else if (start.current.type === 'local_none')
        select({ ...sel, countries: rows, cities: [...(subIndexs ?? [])] });
    } else if (menuIndex === 1) {
      select({ ...sel, categories: rows });
    } else {
      select({ ...sel, sort: rows });
    }
    Log.print(
      `menuIndex:${menuIndex} index:${listText(indexs)} subIndex:${listText(subIndexs)} data:${listText(datas)}`,
    );
    sendRequest();
  };

  // The list under the bar rebuilds with every page it appends; the bar's own views do not.
  /* eslint-disable react-hooks/exhaustive-deps */
  const header = useMemo(() => (choices ? buildDropdownHeader(choices) : null), [choices, selection]);
  // The window height is a dependency because the panel's maximum height is worked out from it,
  // for instance after a rotation.
  const menu = useMemo(
    () => (choices ? buildDropdownMenu(choices) : null),
    [choices, selection, windowHeight],
  );
  /* eslint-enable react-hooks/exhaustive-deps */

  function buildDropdownHeader(model: FilterCommonModel) {
    return (
      <DropdownHeader
        titles={headerTitles(type, model, selection)}
        height={ROW}
        primaryColor={PRIMARY}
        unselectedColor="#000000"
      />
    );
  }

  function buildDropdownMenu(model: FilterCommonModel) {
    const countries = model.countries ?? [];
    const place = () => {
      if (type === 'home_none') {
        return (
          <DropdownListMenu
            data={countries.map((c) => c.cname ?? '')}
            checkbox
            selectedIndexs={selection.countries}
            itemExtent={ROW}
            checkColor={PRIMARY}
            itemBuilder={buildCheckItem}
          />
        );
      }
      if (type === 'local_none') {
        return (
          <DropdownTreeMenu
            datas={countries.map(
              (c) =>
                new DropdownTreeMenuData(
                  c.cname ?? '',
                  c.cities?.map((city) => city.cname ?? ''),
                ),
            )}
            selectedIndex={selection.countries[0]}
            subSelectedIndexs={selection.cities}
            subCheckbox
            itemExtent={ROW}
            background="#EEEEEE"
            subBackground="#FFFFFF"
            subCheckColor={PRIMARY}
            itemBuilder={parentRow}
            subItemBuilder={buildCheckItem}
          />
        );
      }
      // An empty panel for other types keeps categories and sort at indexes 1 and 2.
      return <View />;
    };
    // Half the window, at most 320, plus 52: a height of 800 gives 372 and one of 500 gives 302.
    return (
      <DropdownMenu
        maxMenuHeight={Math.min(windowHeight / 2, 320) + 52}
        menus={[
          { builder: place },
          {
            builder: () => (
              <DropdownListMenu
                data={(model.categories ?? []).map((c) => c.cname ?? '')}
                checkbox
                selectedIndexs={selection.categories}
                itemExtent={ROW}
                checkColor={PRIMARY}
                itemBuilder={buildCheckItem}
              />
            ),
          },
          {
            // The one list panel without checkboxes.
            builder: () => (
              <DropdownListMenu
                data={(model.sort ?? []).map((s) => s.name ?? '')}
                checkbox={false}
                selectedIndexs={selection.sort}
                itemExtent={ROW}
                checkColor={PRIMARY}
                itemBuilder={buildCheckItem}
              />
            ),
          },
        ]}
      />
    );
  }

  // The controller encloses both header and menu, and its onSelected brings the picks back. The
  // menu comes after the children so that it paints over the list where they overlap.
  return (
    <DefaultDropdownMenuController onSelected={onDropdownMenuSelected}>
      <View style={styles.column}>
        {header}
        {failed ? <RetryRow testID="store_filter_retry" height={ROW} onRetry={requestFilters} /> : null}
        <View style={styles.body}>
          {children}
          {menu}
        </View>
      </View>
    </DefaultDropdownMenuController>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  body: { flex: 1 },
  parent: { height: ROW, justifyContent: 'center', paddingLeft: 18 },
  parentChosen: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.12)',
  },
  parentOther: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: 'rgba(0, 0, 0, 0.12)' },
  parentText: { fontSize: 14, color: '#000000' },
});
