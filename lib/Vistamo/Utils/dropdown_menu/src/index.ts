/**
 * The dropdown filter kit: a header row of cells over panels that slide down across the page's list.
 *
 *   <DefaultDropdownMenuController onSelected={({ menuIndex, indexs, subIndexs, datas }) => …}>
 *     <DropdownHeader titles={['全部国家', '全部分类', '推荐']} height={40} primaryColor="#DC9101" unselectedColor="#000000" />
 *     <View style={{ flex: 1 }}>
 *       {list}
 *       <DropdownMenu
 *         maxMenuHeight={Math.min(windowHeight / 2, 320) + 52}
 *         menus={[
 *           { builder: () => <DropdownListMenu data={labels} checkbox selectedIndexs={chosen}
 *                                               itemBuilder={buildCheckItem} itemExtent={40} checkColor="#DC9101" /> },
 *           { builder: () => <DropdownTreeMenu datas={countries.map((c) => new DropdownTreeMenuData(c.cname, cityNames))} … /> },
 *         ]}
 *       />
 *     </View>
 *   </DefaultDropdownMenuController>
 *
 * The header keeps the titles it first gets and then shows each confirmed choice itself; a panel
 * opens on the page's selection (`selectedIndexs`, `selectedIndex`/`subSelectedIndexs`), keeps the
 * user's unconfirmed taps across rebuilds of the page, and "确定" with nothing chosen toasts
 * "请选择筛选条件" instead of reporting.
 */
export { buildCheckItem, type RowBuilder, type RowOptions } from './buildCheckItem';
export {
  DefaultDropdownMenuController,
  type DropdownSelection,
  useDropdownMenuController,
  useDropdownState,
} from './DefaultDropdownMenuController';
export { defaultGetItemLabel, DropdownHeader } from './DropdownHeader';
export { DropdownListMenu, listChoiceAfterTap } from './DropdownListMenu';
export { DropdownMenu, type DropdownMenuBuilder } from './DropdownMenu';
export { DropdownEvent, DropdownMenuController } from './DropdownMenuController';
export { DropdownTreeMenu, DropdownTreeMenuData, treeChoiceAfterTap } from './DropdownTreeMenu';
