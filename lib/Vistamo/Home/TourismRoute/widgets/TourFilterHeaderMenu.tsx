/*
 * Loads the filter choices, shows them as a dropdown bar with panels over the children, and
 * reports the chosen ids to the parent. An answer goes through readFilterChoices into the model,
 * initialSelection picks the starting rows, and the first report follows at once; each later
 * choice updates the selection and reports again. Model and selection are each held twice: as
 * state for drawing and as a ref for reporting, since a report is sent before React has rendered
 * the new state. The children are drawn whether the filters are loading, loaded or failed.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useGeneration } from '../../../Common/Generation';
import { Log } from '../../../Common/Log';
import { RetryRow } from '../../../common_widget/LoadFailed';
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
import { ApiService } from '../../../Utils/service/ApiService';
import type { FilterCommonModel } from '../../VMOStore/model/FilterCommonModel';
import {
  initialSelection,
  type MenuSelection,
  readFilterChoices,
  startSelection,
} from '../../VMOStore/widgets/storeFilterSelection';
import {
  TOUR_FILTER_PATHS,
  tourHeaderTitles,
  tourSelectionReport,
  type TourSelection,
} from './tourFilterSelection';

/**
 * Shared by the bar, the panel rows and the retry row, so the content below does not jump when a
 * failed load swaps the bar for the retry row.
 */
const ROW = 40;

/** The panels' height: at most 320 rows high, half the window on small ones, plus the button bar. */
export const menuHeight = (windowHeight: number) => Math.min(windowHeight * 0.5, 320) + 52;

export type TourFilterHeaderMenuProps = {
  children: ReactNode;
  /**
   * 'local' selects the country and city tree and the local filter path; any other value gives a
   * plain country list and the home path.
   */
  type: string;
  cityId: string;
  color: string;
  /**
   * Title given to tourHeaderTitles for a chosen category that has no name.
   */
  unnamedCategory: string;
  onSelected: (selection: TourSelection) => void;
};

/**
 * The chosen country is white like the city column beside it and has no right border, so the two
 * read as one surface; the other rows keep the border as a separator.
 */
function parentRow(label: string, selected: boolean) {
  return (
    <View style={[styles.parent, selected ? styles.parentChosen : styles.parentOther]}>
      <Text numberOfLines={1} style={styles.parentText}>
        {label}
      </Text>
    </View>
  );
}

/** The place, category and sort bar over a route or guide list; reports once loaded and on every choice. */
export function TourFilterHeaderMenu({
  children,
  type,
  cityId,
  color,
  unnamedCategory,
  onSelected,
}: TourFilterHeaderMenuProps) {
  const generation = useGeneration();
  const { height: windowHeight } = useWindowDimensions();
  // Undefined until a valid answer arrives; until then both the header and the panels are null.
  const [filterModel, setFilterModel] = useState<FilterCommonModel>();
  // The choices could not be loaded: a retry row in the bar's place.
  const [failed, setFailed] = useState(false);
  const [selection, setSelection] = useState<MenuSelection>(startSelection);
  // Holds the newest selection synchronously. Reading the state instead would report the previous
  // choice, because setSelection takes effect only on the next render.
  const current = useRef<MenuSelection>(selection);
  const model = useRef<FilterCommonModel | undefined>(undefined);
  // Refreshed on every render, so the stable sendRequest callback still calls the parent's latest
  // onSelected.
  const report = useRef(onSelected);
  report.current = onSelected;
  // Keeps the values of the first render. A later change of type or cityId neither reloads the
  // filters nor alters the type used in reports; mounting the component anew does.
  const start = useRef({ type, cityId });

  // Writes the ref before the state, so a sendRequest right after it already sees the new rows.
  const select = (next: MenuSelection) => {
    current.current = next;
    setSelection(next);
  };

  // Does nothing before a model is loaded, as the selection holds row indexes that mean nothing
  // without their lists.
  const sendRequest = useCallback(() => {
    if (model.current)
      report.current(tourSelectionReport(start.current.type, model.current, current.current));
  }, []);

  const requestFilters = useCallback(() => {
    const path = start.current.type === 'local' ? TOUR_FILTER_PATHS.local : TOUR_FILTER_PATHS.home;
    // Taken before the request starts; both the success and the failure path compare it, so an
    // outdated answer changes no state and sends no report.
    const token = generation.peek();
    setFailed(false);
    ApiService.load(path, { queryParameters: {} })
      .then((res) => {
        if (!generation.isCurrent(token)) return;
        const read = readFilterChoices(res.data.data);
        // Checked on the raw answer and before the model is stored. The throw lands in the catch
        // below, so a malformed answer ends in the retry row rather than in an empty bar.
        if (!Array.isArray((res.data.data as { countries?: unknown }).countries)) {
          throw new TypeError('filters: "countries" is not a list');
        }
        model.current = read;
        setFilterModel(read);
        // resetState: the list's city and its country where the answer has it, else the first rows.
        select(initialSelection(read, start.current.cityId, undefined));
        // Must come after the model and the selection are set, since the report is built from both
        // refs.
        sendRequest();
      })
      .catch((e: unknown) => {
        if (!generation.isCurrent(token)) return;
        Log.print('请求异常: ', e);
        setFailed(true);
      });
  }, [generation, sendRequest]);

  useEffect(() => requestFilters(), [requestFilters]);

  // Rows arrive as indexes into the loaded lists. menuIndex 0 is the place, 1 the category and
  // anything else the sort order. Absent indexes become an empty array, and the copies keep the
  // selection independent of the menu's own arrays.
  const onDropdownMenuSelected = ({ menuIndex, indexs, subIndexs }: DropdownSelection) => {
    const sel = current.current;
    const rows = [...(indexs ?? [])];
    // A local bar replaces the cities together with the country, because city indexes count within
    // their country: row 2 of one country would name a different city, or none, in another.
    if (menuIndex === 0) {
      select(
        start.current.type === 'local'
          ? { ...sel, countries: rows, cities: [...(subIndexs ?? [])] }
          : { ...sel, countries: rows },
      );
    } else if (menuIndex === 1) select({ ...sel, categories: rows });
    else select({ ...sel, sort: rows });
    sendRequest();
  };

  /* eslint-disable react-hooks/exhaustive-deps */
  const header = useMemo(
    () =>
      filterModel ? (
        <DropdownHeader
          titles={tourHeaderTitles(type, filterModel, selection, unnamedCategory)}
          height={ROW}
          primaryColor={color}
          unselectedColor="#000000"
        />
      ) : null,
    [filterModel, selection],
  );
  // Rebuilt only for a new model, selection or window height. The type and color props are read
  // inside but are not dependencies, so a change of them shows up with the next rebuild.
  const menu = useMemo(() => {
    if (!filterModel) return null;
    const countries = filterModel.countries ?? [];
    const list = (labels: string[], chosen: number[], checkbox: boolean) => (
      <DropdownListMenu
        data={labels}
        checkbox={checkbox}
        selectedIndexs={chosen}
        itemExtent={ROW}
        checkColor={color}
        itemBuilder={buildCheckItem}
      />
    );
    // The tree takes a single country, the first selected index, with several cities; the plain
    // list lets several countries be ticked.
    const place = () =>
      type === 'local' ? (
        <DropdownTreeMenu
          datas={countries.map(
            (c) =>
              new DropdownTreeMenuData(
                c.cname ?? '',
                (c.cities ?? []).map((city) => city.cname ?? ''),
              ),
          )}
          selectedIndex={selection.countries[0]}
          subSelectedIndexs={selection.cities}
          subCheckbox
          itemExtent={ROW}
          background="#EEEEEE"
          subBackground="#FFFFFF"
          subCheckColor={color}
          itemBuilder={parentRow}
          subItemBuilder={buildCheckItem}
        />
      ) : (
        list(
          countries.map((c) => c.cname ?? ''),
          selection.countries,
          true,
        )
      );
    // The order of the menus has to match the indexes tested in onDropdownMenuSelected. A window
    // 800 high allows min(400, 320) + 52 = 372, one of 500 allows 250 + 52 = 302.
    return (
      <DropdownMenu
        maxMenuHeight={menuHeight(windowHeight)}
        menus={[
          { builder: place },
          {
            builder: () =>
              list(
                (filterModel.categories ?? []).map((c) => c.cname ?? ''),
                selection.categories,
                true,
              ),
          },
          {
            builder: () =>
              list(
                (filterModel.sort ?? []).map((s) => s.name ?? ''),
                selection.sort,
                false,
              ),
          },
        ]}
      />
    );
  }, [filterModel, selection, windowHeight]);
  /* eslint-enable react-hooks/exhaustive-deps */

  return (
    <DefaultDropdownMenuController onSelected={onDropdownMenuSelected}>
      <View style={styles.column}>
        {failed ? <RetryRow testID="tour_filter_retry" height={ROW} onRetry={requestFilters} /> : header}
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
