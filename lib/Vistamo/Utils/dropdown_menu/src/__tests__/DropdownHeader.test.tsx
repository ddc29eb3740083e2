/*
 * Checks how titles become cell labels and how the header reacts to taps, controller calls and new
 * titles. `header` builds the bar under a provider, `Grab` hands out its controller, and `start`
 * renders both before it attaches a listener that records events. The tests then read labels and
 * open cells from the accessibility props of the buttons, so those props are part of what the
 * header must keep.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import {
  DefaultDropdownMenuController,
  defaultGetItemLabel,
  DropdownEvent,
  DropdownHeader,
  type DropdownMenuController,
  useDropdownMenuController,
} from '..';

describe('defaultGetItemLabel', () => {
  // A list is joined with commas, an empty list gives an empty text, and a map gives its `title`
  // while `id` is ignored.
  it.each([
    ['全部国家', '全部国家'],
    [['比利时', '荷兰'], '比利时,荷兰'],
    [[], ''],
    [{ title: '推荐', id: 1 }, '推荐'],
  ])('labels %j as %p', (value, text) => {
    expect(defaultGetItemLabel(value)).toBe(text);
  });

  it('refuses a map without a title text', () => {
    expect(() => defaultGetItemLabel({ name: '推荐' })).toThrow(TypeError);
  });
});

let controller: DropdownMenuController | undefined;
let events: string[];
function Grab() {
  controller = useDropdownMenuController();
  return null;
}
const header = (titles: unknown[]) => (
  <DefaultDropdownMenuController>
    <Grab />
    <View>
      <DropdownHeader titles={titles} primaryColor="#DC9101" unselectedColor="#000000" />
    </View>
  </DefaultDropdownMenuController>
);
const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
/**
 * Closed cells map to -1 and are dropped: with only the third of three open, `[-1, -1, 2]` becomes
 * `[2]`.
 */
const openCells = () =>
  screen
    .getAllByRole('button')
    .map((b, i) => (b.props.accessibilityState?.expanded ? i : -1))
    .filter((i) => i >= 0);

beforeEach(() => {
  events = [];
});

async function start(titles: unknown[]) {
  const view = await render(header(titles));
  // Each entry joins event and cell, as in `ACTIVE0`, both read from the controller at the moment
  // of the call.
  controller!.addListener(() => events.push(`${controller!.event}${controller!.menuIndex}`));
  return view;
}

describe('DropdownHeader', () => {
  it('moves the open cell to a tapped closed cell with one ACTIVE', async () => {
    await start(['全部国家', '全部分类', '推荐']);
    await fireEvent.press(screen.getByTestId('DropdownHeader_cell_0'));
    await fireEvent.press(screen.getByTestId('DropdownHeader_cell_2'));
    expect(events).toEqual([`${DropdownEvent.ACTIVE}0`, `${DropdownEvent.ACTIVE}2`]);
    expect(openCells()).toEqual([2]);
  });

  // Index 7 lies outside the three cells, yet the text lands in cell 1, the open one. The rerender
  // passes new titles for cells 0 and 2 as well, and those are ignored too.
  it('a choice writes the labels into the open cell whatever its indexs; a rebuild keeps them', async () => {
    const view = await start(['全部国家', '全部分类', '推荐']);
    await act(async () => controller!.show(1));
    await act(async () => controller!.select(['美食', '购物'], { indexs: [7] }));
    expect(labels()).toEqual(['全部国家', '美食,购物', '推荐']);
    expect(openCells()).toEqual([]);
    await view.rerender(header(['比利时', '全部分类', '距离最近']));
    expect(labels()).toEqual(['全部国家', '美食,购物', '推荐']);
  });

  // `menuIndex` outlives `hide`, so the header must go by its own open cell; going by `menuIndex`
  // would write 美食 into cell 1.
  it('a choice with no open cell writes nothing; hide with none open changes nothing', async () => {
    await start(['全部国家', '全部分类', '推荐']);
    await act(async () => controller!.show(1));
    await act(async () => controller!.hide());
    await act(async () => controller!.select(['美食']));
    await act(async () => controller!.hide());
    expect(labels()).toEqual(['全部国家', '全部分类', '推荐']);
  });

  // Only position 2 is new here, so `x` and `y` are dropped and 推荐 is taken.
  it('takes the titles of the cells that a later, longer list adds', async () => {
    const view = await start(['全部国家', '全部分类']);
    await view.rerender(header(['x', 'y', '推荐']));
    expect(labels()).toEqual(['全部国家', '全部分类', '推荐']);
  });

  // With three cells, the label may be (750 - 120) / 3 = 210 wide.
  it('shows a map title and colours the open cell; a long label is cut to one line', async () => {
    await start([{ title: '推荐' }, '全部分类全部分类全部分类全部分类全部分类', '排序']);
    expect(labels()[0]).toBe('推荐');
    await fireEvent.press(screen.getByTestId('DropdownHeader_cell_1'));
    const text = screen.getByText('全部分类全部分类全部分类全部分类全部分类');
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: '#DC9101',
      maxWidth: (750 - 120) / 3,
    });
    expect(StyleSheet.flatten(screen.getByText('排序').props.style).color).toBe('#000000');
  });

  it('without an owner a tap does nothing', async () => {
    await render(<DropdownHeader titles={['a', 'b']} />);
    await fireEvent.press(screen.getByTestId('DropdownHeader_cell_0'));
    expect(openCells()).toEqual([]);
  });
});
