/*
 * Tests the choice rules as pure functions, then the list and tree panels inside `FilterPage`. In
 * the page tests a tap changes only the panel's own choice; 确定 sends it to the page, which shows
 * up in `harness.reports`, in the header label and in the selection used at the next opening.
 * `checkedRows` reads the panel's choice and `label` reads the header, so the two sides can be
 * compared before and after confirming.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Toast } from '../../../../common_widget/Toast';
import { COUNTRIES, FilterPage, harness, SORTS, TREE } from '../__fixtures__/FilterPage';
import { DropdownTreeMenuData, listChoiceAfterTap, treeChoiceAfterTap } from '..';

// In multiple choice, row 0 excludes the others: tapping it clears them, tapping another row drops
// it, and tapping it again keeps it. Other rows toggle, so the list can become empty, and a new
// row goes to the end, as in `[4, 2]`. Single choice never becomes empty.
describe('list choice', () => {
  // [0] → 3 → [3] → 5 → [3, 5] → 0 → [0] → 0 → [0], and the rest.
  it.each([
    [true, [0], 3, [3]],
    [true, [3], 5, [3, 5]],
    [true, [3, 5], 0, [0]],
    [true, [0], 0, [0]],
    [true, [3], 3, []],
    [true, [4], 2, [4, 2]],
    [false, [2], 4, [4]],
    [false, [4], 4, [4]],
  ] as const)('multiple %p: %j, tap %p → %j', (checkbox, before, tapped, after) => {
    expect(listChoiceAfterTap(before, tapped, checkbox)).toEqual(after);
  });
});

describe('tree choice', () => {
  // `shown` is the parent whose children are on display, `parent` the one that owns the chosen
  // children. With 3 shown and 1 chosen, tapping child 0 gives parent 3 with `[0]`; the old `[2]`
  // is dropped because it counts within parent 1.
  it.each([
    ['toggles a child of the chosen parent', true, { shown: 1, parent: 1, children: [2] }, 0, [1, [2, 0]]],
    [
      'un-chooses the last child, keeping the parent',
      true,
      { shown: 1, parent: 1, children: [2] },
      2,
      [1, []],
    ],
    ['moves the choice to another shown parent', true, { shown: 3, parent: 1, children: [2] }, 0, [3, [0]]],
    [
      'single choice always takes the child alone',
      false,
      { shown: 1, parent: 1, children: [2] },
      0,
      [1, [0]],
    ],
  ] as const)('%s', (_label, multi, before, tap, [parent, children]) => {
    const after = treeChoiceAfterTap({ ...before, children: [...before.children] }, tap, multi);
    expect([after.parent, after.children]).toEqual([parent, children]);
  });

  it('reads its parent rows from maps', () => {
    const d = DropdownTreeMenuData.fromJson({ title: '荷兰', children: ['阿姆斯特丹', '鹿特丹'] });
    expect(d.toJson()).toEqual({ title: '荷兰', children: ['阿姆斯特丹', '鹿特丹'] });
    expect(() => DropdownTreeMenuData.fromJson({ title: 5 })).toThrow(TypeError);
  });
});

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const cell = (i: number) => tap(`DropdownHeader_cell_${i}`);
const label = (i: number) => screen.getByTestId(`DropdownHeader_cell_${i}`).props.accessibilityLabel;
const row = (i: number) => tap(`DropdownListMenu_row_${i}`);
/**
 * Matches both roles, as multiple and single choice may use different ones. The labels come in row
 * order, not in the order of the taps.
 */
const checkedRows = () =>
  screen
    .queryAllByRole(/checkbox|radio/)
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);
const confirm = () => tap('Dropdown_confirm');

let toast: jest.SpyInstance;
// `harness` outlives a test, so its reports are emptied here; the toast is replaced by a spy that
// shows nothing.
beforeEach(() => {
  jest.useFakeTimers();
  harness.reports = [];
  toast = jest.spyOn(Toast, 'toast').mockImplementation(() => undefined);
});
afterEach(async () => {
  await wait(1000);
  jest.useRealTimers();
  toast.mockRestore();
});

describe('DropdownListMenu in a filter bar', () => {
  // The page starts on row 0, which the tap on row 4 removes. Row 2 is then added behind it, so
  // the report is `[4, 2]` although the rows on screen read 2, 4.
  it('reports the rows in the order chosen, and the header shows their labels', async () => {
    await render(<FilterPage />);
    await cell(0);
    await row(4);
    await row(2);
    expect(checkedRows()).toEqual([COUNTRIES[2], COUNTRIES[4]]);
    await confirm();
    expect(harness.reports).toEqual([
      { menuIndex: 0, indexs: [4, 2], subIndexs: [], datas: [COUNTRIES[4], COUNTRIES[2]] },
    ]);
    expect(label(0)).toBe(`${COUNTRIES[4]},${COUNTRIES[2]}`);
  });

  // Row 3 is the only chosen one, so tapping it leaves nothing to confirm.
  it('an empty choice toasts and reports nothing; the panel stays open', async () => {
    await render(<FilterPage initial={{ countries: [3] }} />);
    await cell(0);
    await row(3);
    await confirm();
    expect(toast).toHaveBeenCalledWith({ msg: '请选择筛选条件' });
    expect(harness.reports).toEqual([]);
    expect(screen.getByTestId('DropdownHeader_cell_0').props.accessibilityState.expanded).toBe(true);
  });

  it('single choice reports the one row', async () => {
    await render(<FilterPage />);
    await cell(1);
    await tap('DropdownListMenu_row_3');
    await confirm();
    expect(harness.reports[0]).toMatchObject({ menuIndex: 1, indexs: [3], datas: [SORTS[3]] });
  });

  // The tap on row 5 was never confirmed, so the page still holds `[1]`, and the second opening
  // reads the choice from there.
  it('closed without 确定 and opened again, it shows the page selection', async () => {
    await render(<FilterPage initial={{ countries: [1] }} />);
    await cell(0);
    await row(5);
    await cell(0);
    await wait(300);
    await cell(0);
    expect(checkedRows()).toEqual([COUNTRIES[1]]);
  });

  // The page holds `[1, 2]` by the second opening, while the reset value stays `[1]` from the
  // first. 重置 changes the panel alone, hence still one report.
  it('重置 goes back to the selection of the first showing, not the later confirmed one', async () => {
    await render(<FilterPage initial={{ countries: [1] }} />);
    await cell(0);
    await row(2);
    await confirm();
    await wait(300);
    await cell(0);
    expect(checkedRows()).toEqual([COUNTRIES[1], COUNTRIES[2]]);
    await row(5);
    await tap('Dropdown_reset');
    expect(checkedRows()).toEqual([COUNTRIES[1]]);
    expect(harness.reports).toHaveLength(1);
  });

  // `setExtra` renders the page again with the same selection while the panel stays open. Reading
  // the page's choice again at that point would lose row 3.
  it('a rebuild of the page keeps the taps under way in the open panel', async () => {
    await render(<FilterPage />);
    await cell(0);
    await row(3);
    await act(async () => harness.setExtra!(1));
    expect(checkedRows()).toEqual([COUNTRIES[3]]);
    await confirm();
    expect(harness.reports[0].indexs).toEqual([3]);
  });
});

describe('DropdownTreeMenu in a filter bar', () => {
  const parentTab = (i: number) => tap(`DropdownTreeMenu_parent_${i}`);
  const child = (j: number) => tap(`DropdownTreeMenu_child_${j}`);

  // Looking at parent 3 shows no ticks, because 海牙 is still the choice under parent 1. Only the
  // tap on 柏林 moves the choice.
  it('opens on the page selection; choosing a child of another parent moves the choice there', async () => {
    await render(<FilterPage initial={{ parent: 1, cities: [2] }} />);
    await cell(2);
    expect(checkedRows()).toEqual([TREE[1].children![2]]);
    await parentTab(3);
    expect(checkedRows()).toEqual([]);
    expect(screen.getByText('慕尼黑')).toBeTruthy();
    await child(0);
    await confirm();
    expect(harness.reports).toEqual([{ menuIndex: 2, indexs: [3], subIndexs: [0], datas: ['柏林'] }]);
    expect(label(2)).toBe('柏林');
  });

  // Starting from `[0]`, the taps give `[0, 2]`, then `[2]`, then `[2, 1]`.
  it('two cities of one country report both, in the order chosen', async () => {
    await render(<FilterPage initial={{ parent: 0, cities: [0] }} />);
    await cell(2);
    await child(2);
    await child(0);
    await child(1);
    await confirm();
    expect(harness.reports[0]).toMatchObject({ indexs: [0], subIndexs: [2, 1], datas: ['根特', '安特卫普'] });
    expect(label(2)).toBe('根特,安特卫普');
  });

  // Parent 0 is on display when 重置 is tapped, so the reset must bring back the shown parent as
  // well as the child for 海牙 to appear ticked.
  it('un-choosing the last child toasts on 确定; 重置 brings the first selection back', async () => {
    await render(<FilterPage initial={{ parent: 1, cities: [2] }} />);
    await cell(2);
    await child(2);
    await confirm();
    expect(toast).toHaveBeenCalledWith({ msg: '请选择筛选条件' });
    expect(harness.reports).toEqual([]);
    await parentTab(0);
    await tap('Dropdown_reset');
    expect(checkedRows()).toEqual([TREE[1].children![2]]);
  });

  // A parent tap changes only which children are displayed, so both ticks are back on return.
  it('tapping a parent keeps the chosen children of another one', async () => {
    await render(<FilterPage initial={{ parent: 1, cities: [0, 1] }} />);
    await cell(2);
    await parentTab(2);
    await parentTab(1);
    expect(checkedRows()).toEqual([TREE[1].children![0], TREE[1].children![1]]);
  });
});
