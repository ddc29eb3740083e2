/*
 * Drives the header and the panel host together under fake timers, to pin down when panels are
 * built, drawn and removed. `bar` mounts three `Counter` panels; taps and controller calls then
 * change the state, `events` records what the controller announced, and `built` records each
 * render of a panel. `openCells` tells what the header shows, while `onScreen` tells what is still
 * drawn, and the two differ during a slide. Time moves only through `wait`, so a test can stop one
 * millisecond before a slide ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DefaultDropdownMenuController,
  DropdownEvent,
  DropdownHeader,
  DropdownMenu,
  useDropdownMenuController,
} from '..';
import type { DropdownMenuController } from '../DropdownMenuController';

/** A panel with a state of its own, standing for a list's scroll position. */
function Counter({ name, built }: { name: string; built: string[] }) {
  // Runs on each render, not just on mounting, so an expected `['p1']` also proves that the panel
  // rendered once.
  built.push(name);
  const [n, setN] = useState(0);
  const controller = useDropdownMenuController();
  return (
    <View>
      <Pressable testID={`${name}_more`} onPress={() => setN(n + 1)}>
        <Text>{`${name}:${n}`}</Text>
      </Pressable>
      <Pressable testID={`${name}_confirm`} onPress={() => controller?.select([`${name}${n}`])}>
        <Text>确定</Text>
      </Pressable>
    </View>
  );
}

let controller: DropdownMenuController | undefined;
let events: DropdownEvent[];
let built: string[];

function Grab() {
  controller = useDropdownMenuController();
  return null;
}

async function bar() {
  await render(
    <DefaultDropdownMenuController>
      <Grab />
      <DropdownHeader titles={['地点', '分类', '排序']} />
      <View style={{ flex: 1 }}>
        <DropdownMenu
          maxMenuHeight={372}
          menus={['p0', 'p1', 'p2'].map((name) => ({ builder: () => <Counter name={name} built={built} /> }))}
        />
      </View>
    </DefaultDropdownMenuController>,
  );
  // Attached after the render, so the list starts with the test's own first action.
  controller!.addListener(() => events.push(controller!.event!));
}

/**
 * The timers advance inside `act`, so the state changes they cause are applied before the next
 * expectation.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const tapCell = (i: number) => fireEvent.press(screen.getByTestId(`DropdownHeader_cell_${i}`));
const backdrop = () => screen.queryByTestId('DropdownMenu_backdrop');
const openCells = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`DropdownHeader_cell_${i}`).props.accessibilityState?.expanded);
/** The panels drawn on screen (open or sliding). */
const onScreen = () =>
  [0, 1, 2].filter((i) => {
    // A closed panel has `display: 'none'` and the query would skip it without this option. The
    // lookup throws on a missing element, so the wrapper of a panel must exist even before its
    // content is built.
    const panel = screen.getByTestId(`DropdownMenu_panel_${i}`, { includeHiddenElements: true });
    return StyleSheet.flatten(panel.props.style).display !== 'none';
  });
/**
 * Skips elements hidden from accessibility, so a closing panel can give false here while
 * `onScreen` still lists it.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  built = [];
  controller = undefined;
});
// Lets running slides finish on the fake clock before the real timers return.
afterEach(async () => {
  await wait(1000);
  jest.useRealTimers();
});

describe('DropdownMenu', () => {
  it('builds no panel before the first opening, then builds only the opened one', async () => {
    await bar();
    expect(built).toEqual([]);
    expect(backdrop()).toBeNull();
    await tapCell(1);
    expect(built).toEqual(['p1']);
    expect(backdrop()).not.toBeNull();
    expect(openCells()).toEqual([1]);
    expect(shown('p1:0')).toBe(true);
  });

  // The closing slide lasts 150 ms: at 149 ms the panel and backdrop are still there, and 1 ms
  // later both are gone. The header cell clears at once, without waiting for the slide.
  it('a backdrop tap closes the panel, clears the header and removes the backdrop once the slide ends', async () => {
    await bar();
    await tapCell(0);
    await wait(300);
    await fireEvent.press(backdrop()!);
    expect(events).toEqual([DropdownEvent.ACTIVE, DropdownEvent.HIDE]);
    expect(openCells()).toEqual([]);
    expect(shown('p0:0')).toBe(false);
    await wait(149);
    expect(backdrop()).not.toBeNull();
    expect(onScreen()).toEqual([0]);
    await wait(1);
    expect(backdrop()).toBeNull();
    expect(onScreen()).toEqual([]);
  });

  // Two taps bring the counter to 2. Closing must hide the panel rather than unmount it, or the
  // text would be back at `p2:0`.
  it('a closed panel keeps its state and is drawn again when reopened', async () => {
    await bar();
    await tapCell(2);
    await fireEvent.press(screen.getByTestId('p2_more'));
    await fireEvent.press(screen.getByTestId('p2_more'));
    await tapCell(2);
    await wait(200);
    await tapCell(2);
    expect(shown('p2:2')).toBe(true);
  });

  // The label `p10` is the name `p1` followed by the counter 0. The host has to close on SELECT
  // itself, as no HIDE follows.
  it('a confirmed choice closes the panel without a HIDE and writes the cell label', async () => {
    await bar();
    await tapCell(1);
    await wait(300);
    await fireEvent.press(screen.getByTestId('p1_confirm'));
    expect(events).toEqual([DropdownEvent.ACTIVE, DropdownEvent.SELECT]);
    expect(openCells()).toEqual([]);
    expect(screen.getByTestId('DropdownHeader_cell_1').props.accessibilityLabel).toBe('p10');
    await wait(150);
    expect(backdrop()).toBeNull();
  });

  it('tapping the open cell closes it', async () => {
    await bar();
    await tapCell(0);
    await tapCell(0);
    expect(events).toEqual([DropdownEvent.ACTIVE, DropdownEvent.HIDE]);
    expect(openCells()).toEqual([]);
    await wait(150);
    expect(backdrop()).toBeNull();
  });

  // The first ACTIVE is cut off by `slice(1)`. The listener reads `event` when it is called, so
  // the outer `show` can be recorded as HIDE as well; the test therefore asks for a HIDE and not
  // for an exact list.
  it('show for the open panel closes it', async () => {
    await bar();
    await tapCell(2);
    await act(async () => controller!.show(2));
    // The host's hide() runs inside the show's notification.
    expect(events.slice(1)).toContain(DropdownEvent.HIDE);
    expect(openCells()).toEqual([]);
    await wait(150);
    expect(backdrop()).toBeNull();
  });

  // The header moves to cell 2 immediately, but panel 2 is drawn only once panel 0 has finished
  // its 150 ms slide.
  it('switching slides the open panel up, then the other down, with the backdrop kept', async () => {
    await bar();
    await tapCell(0);
    await wait(300);
    await tapCell(2);
    expect(events).toEqual([DropdownEvent.ACTIVE, DropdownEvent.ACTIVE]);
    expect(openCells()).toEqual([2]);
    await wait(149);
    expect(onScreen()).toEqual([0]);
    await wait(1);
    expect(onScreen()).toEqual([2]);
    expect(backdrop()).not.toBeNull();
    expect(shown('p2:0')).toBe(true);
  });

  // The tap comes 50 ms into the switch, while panel 1 still waits its turn. The long wait proves
  // that panel 1 does not open afterwards.
  it('a backdrop tap during a switch cancels the pending panel and ends closed', async () => {
    await bar();
    await tapCell(0);
    await wait(300);
    await tapCell(1);
    await wait(50);
    await fireEvent.press(backdrop()!);
    await wait(500);
    expect(onScreen()).toEqual([]);
    expect(backdrop()).toBeNull();
    expect(openCells()).toEqual([]);
  });

  // Panel 1 is asked for 50 ms into the closing slide of panel 0. The end of that slide must not
  // take away the backdrop that panel 1 now needs.
  it('a panel opened while another is closing keeps its backdrop', async () => {
    await bar();
    await tapCell(0);
    await wait(300);
    await fireEvent.press(backdrop()!);
    await wait(50);
    await tapCell(1);
    await wait(500);
    expect(openCells()).toEqual([1]);
    expect(onScreen()).toEqual([1]);
    expect(backdrop()).not.toBeNull();
  });
});
