/*
 * Drives the search page through its field, chips, tabs and cancel control, with fakes behind
 * storage and the result lists. The list fake records mounts, unmounts and searches, while the
 * storage fake shows what was saved. Timers are faked so that the search delay passes only on
 * wait, and settle lets pending storage work finish in between. The cases cover the history, the
 * choice of list to search, timer cleanup and hiding the keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { asyncStorage } from '../../../../testing/fakes/asyncStorage';
import { pagedLists } from '../../../../testing/fakes/pagedLists';
import { ioTurn } from '../../../../testing/realIo';
import { AppNavigator } from '../../Common/AppNavigator';
import { bundledLoader, LanguageManager } from '../../manager/LanguageManager';
import { SearchPage, withSubmitted } from '../SearchPage';

// Jest hoists this call above the imports, so the factory loads the fake with its own require
// instead of using an imported name.
jest.mock('../SearchLists', () => require('../../../../testing/fakes/pagedLists').searchListsMock);

/**
 * Gives undefined when nothing was ever written, which the tests tell apart from a stored empty
 * list.
 */
const stored = () => {
  const text = asyncStorage.store.get('search_history');
  return text === undefined ? undefined : JSON.parse(text);
};
const chipTexts = () =>
  screen.queryAllByTestId(/^search_chip_\d+$/).map((chip) => {
    const texts: string[] = [];
    // Gathers the strings below a chip at any depth, so the check does not depend on how many
    // elements wrap the text.
    const walk = (node: unknown): void => {
      if (typeof node === 'string') texts.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object' && 'children' in node)
        walk((node as { children: unknown }).children);
    };
    walk(chip.children);
    return texts.join('');
  });

/**
 * Several turns are needed because a read or write passes through a chain of promises; the search
 * timers are not advanced here.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await ioTurn();
}
/** Lets the 200 ms search timers fire. */
const wait = (ms = 200) => act(async () => jest.advanceTimersByTime(ms));

async function open() {
  const view = await render(<SearchPage />);
  await settle();
  return view;
}
/**
 * Types and then submits as two awaited events, since the page submits the text held in its state
 * rather than the one in the event.
 */
async function submit(value: string) {
  const field = screen.getByTestId('search_field');
  await fireEvent.changeText(field, value);
  await fireEvent(field, 'submitEditing', { nativeEvent: { text: value } });
  await settle();
}
const tap = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Index of the selected tab, or -1 when no tab is selected or the results are not shown.
 */
const selectedTab = () =>
  screen
    .queryAllByTestId(/^search_tab_\d$/)
    .findIndex((tab) => tab.props.accessibilityState?.selected === true);
/**
 * The tab strip exists only in the results view, so its first tab tells which body is drawn.
 */
const showsResults = () => screen.queryByTestId('search_tab_0') !== null;

beforeEach(async () => {
  // nextTick, setImmediate and queueMicrotask stay real so that promises and storage turns still
  // complete while setTimeout stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  asyncStorage.reset();
  pagedLists.reset();
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  await LanguageManager.getInstance().change('zh-Hans-CN');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('withSubmitted', () => {
  // Exact comparison is what the rows pin: case and a leading space make a new entry, and '' is
  // kept, but once only.
  it.each([
    [undefined, 'A', ['A']],
    [[], 'A', ['A']],
    [['A', 'B'], 'A', ['A', 'B']],
    [['A', 'B'], 'a', ['A', 'B', 'a']],
    [['A'], ' A', ['A', ' A']],
    [['A'], '', ['A', '']],
    [['A', ''], '', ['A', '']],
  ])('%j + %j gives %j', (history, value, expected) => {
    expect(withSubmitted(history as string[] | undefined, value)).toEqual(expected);
  });
});

describe('SearchPage history', () => {
  it('keeps A, B, A as A, B, stored and shown again on a new mount', async () => {
    const first = await open();
    expect(chipTexts()).toEqual([]);
    for (const value of ['A', 'B', 'A']) await submit(value);
    expect(stored()).toEqual(['A', 'B']);
    // The second mount starts with no state of its own, so what it shows must come from the store.
    await first.unmount();

    await open();
    expect(screen.getByText('搜索历史')).toBeTruthy();
    expect(chipTexts()).toEqual(['A', 'B']);
    // The stored order stays when a later page adds to it.
    await submit('C');
    expect(stored()).toEqual(['A', 'B', 'C']);
  });

  it('an empty submission stores one empty entry and returns to the history with fresh lists', async () => {
    await open();
    await submit('A');
    await wait();
    // Visits a second tab so that two lists are mounted before the empty submission.
    await tap('search_tab_1');
    await wait();
    expect(showsResults()).toBe(true);

    // Drops the events recorded so far; the list below then holds just what the empty submission
    // caused.
    pagedLists.reset();
    await submit('');
    await wait();
    expect(showsResults()).toBe(false);
    expect(stored()).toEqual(['A', '']);
    expect(chipTexts()).toEqual(['A', '']);
    expect(screen.getByLabelText('空白的搜索记录')).toBeTruthy();
    // Both visited lists unmount, and neither receives a search for the empty keyword.
    expect(pagedLists.events).toEqual([
      { list: 'SearchStore', event: 'unmount' },
      { list: 'SearchOfficalNews', event: 'unmount' },
    ]);

    // A second empty submission finds '' already present, so the stored list keeps its two
    // entries.
    await submit('');
    await wait();
    expect(stored()).toEqual(['A', '']);

    // A new keyword shows the tab last chosen with a new list, which gets the keyword.
    pagedLists.reset();
    await submit('B');
    await wait();
    expect(selectedTab()).toBe(1);
    expect(pagedLists.mounts()).toEqual(['SearchOfficalNews']);
    expect(pagedLists.searches()).toEqual(['SearchOfficalNews:B']);
  });

  it('screen readers hear an entry of spaces as a blank entry, like the empty one', async () => {
    await open();
    for (const value of ['  ', '布鲁日', '']) await submit(value);
    // Repeats '' to show that it is not added twice, while the entry of two spaces stays separate
    // from it.
    await submit('');
    expect(chipTexts()).toEqual(['  ', '布鲁日', '']);
    expect(screen.getAllByLabelText('空白的搜索记录').map((chip) => chip.props.testID)).toEqual([
      'search_chip_0',
      'search_chip_2',
    ]);
  });

  it('a chip searches its text in the tab last chosen and leaves the history as it was', async () => {
    asyncStorage.store.set('search_history', JSON.stringify(['卢浮宫', '巴黎']));
    await open();
    expect(chipTexts()).toEqual(['卢浮宫', '巴黎']);

    // On a fresh page the merchants tab, 200 ms after the tap.
    await tap('search_chip_1');
    expect(screen.getByTestId('search_field').props.value).toBe('巴黎');
    // One millisecond short of the delay nothing is searched; the next one fires the timer.
    await wait(199);
    expect(pagedLists.searches()).toEqual([]);
    await wait(1);
    expect(pagedLists.searches()).toEqual(['SearchStore:巴黎']);

    await tap('search_tab_3');
    await wait();
    // The chips are hidden while results show, so an empty submission brings them back, and it
    // also adds the '' expected at the end.
    await submit('');
    await wait();
    pagedLists.reset();
    await tap('search_chip_0');
    await wait();
    expect(pagedLists.searches()).toEqual(['SearchStraegy:卢浮宫']);
    expect(stored()).toEqual(['卢浮宫', '巴黎', '']);
  });

  it('the clear control empties the history and stores an empty list; before any history it does nothing', async () => {
    await open();
    await tap('search_history_clear');
    // With no history loaded or submitted the control returns early, so not even an empty list is
    // written.
    expect(stored()).toBeUndefined();

    await submit('A');
    await submit('');
    expect(chipTexts()).toEqual(['A', '']);
    await tap('search_history_clear');
    expect(chipTexts()).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('a keyword submitted before the stored history arrives is added after it, not over it', async () => {
    asyncStorage.store.set('search_history', JSON.stringify(['巴黎']));
    const AsyncStorage = require('@react-native-async-storage/async-storage').default;
    // Taken before the spy is installed, so the mock can still reach the fake's own read.
    const read: (key: string) => Promise<string | null> = AsyncStorage.getItem;
    let release = () => undefined as void;
    // Applies to one call only, the page's first read; later reads go to the fake again.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce((...args: unknown[]) => {
      const key = args[0] as string;
      // Read now, answered later: the page writes in between.
      const value = read(key);
      return new Promise((resolve) => (release = () => resolve(value)));
    });
    await open();
    await submit('A');
    // The load has not answered yet, so the page knows and saves only its own entry.
    expect(stored()).toEqual(['A']);
    release();
    await settle();
    // On release the stored entry comes first and the early one after it, and the merged list is
    // written back.
    expect(stored()).toEqual(['巴黎', 'A']);
    await submit('');
    await wait();
    expect(chipTexts()).toEqual(['巴黎', 'A', '']);
  });

  it('works on when the preference store fails, without a message', async () => {
    asyncStorage.setBroken(true);
    // Keeps the expected failure logs out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    await submit('A');
    await wait();
    expect(pagedLists.searches()).toEqual(['SearchStore:A']);
    await submit('');
    // The history lives on in the page's state although no write succeeded.
    expect(chipTexts()).toEqual(['A', '']);
    expect(screen.queryByTestId('Toast_text')).toBeNull();
  });
});

describe('SearchPage results', () => {
  it('after a new submission only the current tab searches; another tab searches when tapped', async () => {
    await open();
    await submit('A');
    await wait();
    expect(pagedLists.searches()).toEqual(['SearchStore:A']);

    await tap('search_tab_1');
    await wait();
    expect(pagedLists.searches()).toEqual(['SearchStore:A', 'SearchOfficalNews:A']);

    pagedLists.reset();
    await submit('B');
    await wait();
    expect(pagedLists.searches()).toEqual(['SearchOfficalNews:B']);

    // Back on merchants (kept, not mounted again): the new keyword, also on a second tap of the same tab.
    await tap('search_tab_0');
    await wait();
    await tap('search_tab_0');
    await wait();
    // Tapping the merchants tab twice gives two searches for B, each after its own delay.
    expect(pagedLists.searches()).toEqual(['SearchOfficalNews:B', 'SearchStore:B', 'SearchStore:B']);
    // No mounts since the reset: both lists were kept while the keyword changed from A to B.
    expect(pagedLists.mounts()).toEqual([]);
  });

  it('two quick actions search twice, each with the keyword and tab of when its timer fires', async () => {
    await open();
    await submit('A');
    await submit('B');
    await wait();
    // Both timers are still waiting when B is submitted, so neither searches A.
    expect(pagedLists.searches()).toEqual(['SearchStore:B', 'SearchStore:B']);
  });

  it('a tab never shown gets no search; it mounts on its first tap and then gets the keyword', async () => {
    await open();
    await submit('A');
    await wait();
    expect(pagedLists.mounts()).toEqual(['SearchStore']);
    await tap('search_tab_2');
    // The tap mounts the list before its timer fires, so the ref is filled when the search comes.
    expect(pagedLists.mounts()).toEqual(['SearchStore', 'SearchTourismRoute']);
    await wait();
    expect(pagedLists.searches()).toEqual(['SearchStore:A', 'SearchTourismRoute:A']);
    expect(screen.getByTestId('SearchTourismRoute_keyword').props.children).toBe('A');
  });

  it('closing the page stops its search timers', async () => {
    const view = await open();
    await submit('A');
    await tap('search_tab_1');
    // One timer comes from the submission and one from the tab tap.
    expect(jest.getTimerCount()).toBe(2);
    await view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    await wait(1000);
    expect(pagedLists.searches()).toEqual([]);
    // Closing cancels the searches, not the history entry, which was saved at submission.
    expect(stored()).toEqual(['A']);
  });

  it('cancel clears the field, leaves the results and closes the page; the history stays', async () => {
    // The mocked pop leaves the page mounted, so its state after cancelling can still be checked.
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
    await open();
    await submit('A');
    await tap('search_cancel');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search_field').props.value).toBe('');
    expect(showsResults()).toBe(false);
    expect(stored()).toEqual(['A']);
  });
});

describe('SearchPage keyboard', () => {
  // The columns are the name, whether results are shown, the sideways and vertical distance of the
  // first move, and the expected number of blurs.
  it.each([
    ['a vertical drag on the history takes the focus once', false, 0, 40, 1],
    ['a vertical drag on the results takes the focus once', true, 0, -40, 1],
    ['a sideways move leaves it', false, 40, 5, 0],
    ['a touch that hardly moves leaves it', true, 3, 4, 0],
  ])('%s', async (_what, results, dx, dy, blurs) => {
    const blur = jest.spyOn((TextInput as unknown as { prototype: { blur: () => void } }).prototype, 'blur');
    // The mocked field's methods are shared mocks: count from here.
    blur.mockClear();
    await open();
    if (results) await submit('A');
    const body = screen.getByTestId('search_body');
    await fireEvent(body, 'touchStart', { nativeEvent: { pageX: 100, pageY: 300 } });
    await fireEvent(body, 'touchMove', { nativeEvent: { pageX: 100 + dx, pageY: 300 + dy } });
    // Goes on with twice the vertical distance. After a counted drag this move is ignored, so the
    // total stays 1; in the last two rows it reaches 10 and 8, still not above the limit of 10.
    await fireEvent(body, 'touchMove', { nativeEvent: { pageX: 100 + dx, pageY: 300 + 2 * dy } });
    expect(blur).toHaveBeenCalledTimes(blurs);
  });
});
