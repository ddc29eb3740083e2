/*
 * Renders a page with a three-cell filter bar and keeps the confirmed selection in `sel`. A
 * confirmed choice comes back through `onSelected`, is recorded in `harness.reports` and is folded
 * into `sel`; the render that follows hands each panel its new selection. `harness` is one
 * module-level object shared by the tests of a file, so its `reports` must be emptied between
 * tests.
 */
import { useState } from 'react';
import { View } from 'react-native';

import {
  buildCheckItem,
  DefaultDropdownMenuController,
  DropdownHeader,
  DropdownListMenu,
  DropdownMenu,
  type DropdownMenuController,
  type DropdownSelection,
  DropdownTreeMenu,
  DropdownTreeMenuData,
  useDropdownMenuController,
} from '..';

export const COUNTRIES = ['全部国家', '比利时', '荷兰', '法国', '德国', '意大利'];
export const SORTS = ['推荐', '距离最近', '人气最高', '评分最高', '最新'];
export const TREE = [
  new DropdownTreeMenuData('比利时', ['布鲁塞尔', '安特卫普', '根特']),
  new DropdownTreeMenuData('荷兰', ['阿姆斯特丹', '鹿特丹', '海牙']),
  new DropdownTreeMenuData('法国', ['巴黎']),
  new DropdownTreeMenuData('德国', ['柏林', '慕尼黑']),
];

export type PageSelection = { countries: number[]; sort: number[]; parent: number; cities: number[] };

export const harness: {
  controller?: DropdownMenuController;
  reports: DropdownSelection[];
  setExtra?: (n: number) => void;
} = { reports: [] };

/**
 * Has to be rendered inside `DefaultDropdownMenuController`, because the hook finds the controller
 * through the surrounding provider.
 */
function Spy() {
  harness.controller = useDropdownMenuController();
  return null;
}

/** A page like the app's list pages: it keeps the confirmed selections and rebuilds its bar with them. */
export function FilterPage({ initial, titles }: { initial?: Partial<PageSelection>; titles?: string[] }) {
  // The fields are positions in `COUNTRIES`, `SORTS` and `TREE`; parent 1 with city 2 is 荷兰 with
  // 海牙. `initial` is spread last, so it replaces whole fields and is read on the first render
  // only.
  const [sel, setSel] = useState<PageSelection>({
    countries: [0],
    sort: [0],
    parent: 1,
    cities: [2],
    ...initial,
  });
  // An unrelated change of the page (a position arriving) that rebuilds everything.
  const [extra, setExtra] = useState(0);
  harness.setExtra = setExtra;
  const onSelected = (s: DropdownSelection) => {
    harness.reports.push(s);
    // The cases follow the order of `menus` below. A tree report of `indexs: [3], subIndexs: [0]`
    // becomes parent 3 and cities `[0]`.
    setSel((old) =>
      s.menuIndex === 0
        ? { ...old, countries: [...(s.indexs ?? [])] }
        : s.menuIndex === 1
          ? { ...old, sort: [...(s.indexs ?? [])] }
          : { ...old, parent: (s.indexs ?? [0])[0], cities: [...(s.subIndexs ?? [])] },
    );
  };
  return (
    <DefaultDropdownMenuController onSelected={onSelected}>
      <Spy />
      <DropdownHeader
        titles={
          titles ?? [
            sel.countries.map((i) => COUNTRIES[i]).join(','),
            SORTS[sel.sort[0]],
            `${TREE[sel.parent].title}${extra}`,
          ]
        }
        height={40}
      />
      <View style={{ flex: 1 }}>
        <DropdownMenu
          maxMenuHeight={372}
          menus={[
            {
              builder: () => (
                <DropdownListMenu
                  data={COUNTRIES}
                  checkbox
                  selectedIndexs={sel.countries}
                  itemBuilder={buildCheckItem}
                  itemExtent={40}
                  checkColor="#DC9101"
                />
              ),
            },
            {
              builder: () => (
                <DropdownListMenu
                  data={SORTS}
                  checkbox={false}
                  selectedIndexs={sel.sort}
                  itemBuilder={buildCheckItem}
                  itemExtent={40}
                />
              ),
            },
            {
              // Parent rows are built with `false`, so they stay grey and get no tick; the tick
              // appears on children only.
              builder: () => (
                <DropdownTreeMenu
                  datas={TREE}
                  selectedIndex={sel.parent}
                  subSelectedIndexs={sel.cities}
                  subCheckbox
                  itemBuilder={(label) => buildCheckItem(label, false)}
                  subItemBuilder={buildCheckItem}
                />
              ),
            },
          ]}
        />
      </View>
    </DefaultDropdownMenuController>
  );
}
