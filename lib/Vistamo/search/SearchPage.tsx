/*
 * Runs the search page: a text field over a body that shows either the stored keyword history or
 * the tabbed results, depending on whether a keyword is set. Submitting, tapping a chip or
 * choosing a tab updates a ref at once and starts a short timer, which then calls search on the
 * chosen tab's list through its ref. State drives what is drawn, while refs mirror it for timers
 * and for the history load, which finish after the render that began them. History edits are shown
 * first and written to the preferences without waiting.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../Common/AppNavigator';
import { Log } from '../Common/Log';
import { Preferences } from '../Common/Preferences';
import { KeptTabPages, TabStrip } from '../common_widget/TabStrip';
import searchIcon from '../Destination/images/search_top.png';
import ashcan from '../Home/HomePage/images/ashcan.png';
import { LanguageManager } from '../manager/LanguageManager';
import { useLanguageState } from '../manager/LanguageState';
import {
  SearchOfficalNews,
  SearchStore,
  SearchStraegy,
  SearchTourismRoute,
  type SearchListHandle,
} from './SearchLists';
import { SEARCH_HISTORY_KEY } from './SearchHistory';

/**
 * The wait also gives the results time to mount: on a first keyword the list's ref is still null
 * when the timer starts.
 */
const SEARCH_DELAY_MS = 200;
// A vertical move this far from where the touch began counts as a drag.
const DRAG_SLOP = 10;

/** The history after submitting `value`: appended when new, an entry already present keeps its place. */
export function withSubmitted(history: readonly string[] | undefined, value: string): string[] {
  // Copies first, so the list held in state is not changed in place. The match is exact: 'a' is
  // added after 'A', and ' A' counts as a new entry.
  const next = [...(history ?? [])];
  if (!next.includes(value)) next.push(value);
  return next;
}

/** Tab order: merchants, articles, routes, guides. */
const TAB_KEYS = ['search_3', 'search_1', 'search_2', 'search_4'] as const;
/**
 * Must keep the order of TAB_KEYS and have as many entries as the page's list refs, since one tab
 * index selects from all three.
 */
const LISTS = [SearchStore, SearchOfficalNews, SearchTourismRoute, SearchStraegy] as const;

/** Finds merchants, articles, routes and guides by keyword; keeps the submitted keywords as a history. */
export function SearchPage() {
  // Renders the page again on a language change, so that t gives the texts of the new language.
  useLanguageState();
  const t = (key: string) => LanguageManager.getInstance().get(key);
  const { top } = useSafeAreaInsets();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // Index of the chosen tab, 0 to 3; it outlives the results view, so a later keyword opens on the
  // same tab.
  const [status, setStatus] = useState(0);
  // The keyword last submitted or picked, not the text being typed. Undefined and '' both show the
  // history.
  const [keyword, setKeyword] = useState<string | undefined>(undefined);
  // Undefined until a history is loaded or made; an empty array means it was cleared or stored
  // empty.
  const [history, setHistory] = useState<string[] | undefined>(undefined);
  // What the search timers read when they fire, and what the history load must not undo.
  const current = useRef({ status: 0, keyword: undefined as string | undefined });
  // Same value as the history state, but readable at once: two submissions before a render both
  // build on the latest list.
  const historyNow = useRef<string[] | undefined>(undefined);
  // The last edit made while the stored list was still being read; null lets the load put the
  // stored list in place unchanged.
  const editedBeforeLoad = useRef<'added' | 'cleared' | null>(null);
  const loaded = useRef(false);
  // Holds the ids of timers not yet fired, so that unmounting can cancel every one of them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  // One ref per tab. A ref stays null until its list mounts and becomes null again when the list
  // unmounts.
  const lists = [
    useRef<SearchListHandle>(null),
    useRef<SearchListHandle>(null),
    useRef<SearchListHandle>(null),
    useRef<SearchListHandle>(null),
  ] as const;

  // Changes to the history go through here so that the ref and the state cannot drift apart.
  const putHistory = (next: string[] | undefined) => {
    historyNow.current = next;
    setHistory(next);
  };

  // Not awaited: the page keeps working with the new list when the write fails, and the failure
  // only reaches the log.
  const saveSearchHistory = (next: string[]) => {
    void Preferences.getInstance()
      .then((p) => p.setStringList(SEARCH_HISTORY_KEY, next))
      .catch((e: unknown) => Log.print('保存搜索历史失败: ', (e as Error)?.name ?? 'error'));
  };

  // Reads the stored history once per mount and reconciles it with edits made during the read. A
  // failed read leaves stored undefined and goes on like an absent list, so loaded still becomes
  // true.
  const updateSearchHistory = useCallback(async () => {
    let stored: string[] | undefined;
    try {
      stored = await (await Preferences.getInstance()).getStringList(SEARCH_HISTORY_KEY);
    } catch (e) {
      Log.print('读取搜索历史失败: ', (e as Error)?.name ?? 'error');
    }
    // The page may have been closed during the await; its state must then be left alone.
    if (!alive.current) return;
    loaded.current = true;
    const edited = editedBeforeLoad.current;
    // The cleared list is already shown and saved; putting the stored one back would undo the
    // clearing.
    if (edited === 'cleared') return;
    if (edited === 'added') {
      // Keywords submitted before the stored list arrived go after it, so that neither is lost.
      const merged = [...(stored ?? [])];
      // With ['巴黎'] stored and ['A'] submitted meanwhile, the result is ['巴黎', 'A']. It is saved
      // again because the early submission wrote only ['A'].
      for (const entry of historyNow.current ?? []) if (!merged.includes(entry)) merged.push(entry);
      putHistory(merged);
      saveSearchHistory(merged);
      return;
    }
    putHistory(stored);
  }, []);

  useEffect(() => {
    alive.current = true;
    // The set is changed in place and never replaced, so the cleanup sees timers added after this
    // line too.
    const pending = timers.current;
    void updateSearchHistory();
    return () => {
      alive.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, [updateSearchHistory]);

  const search = () => {
    // Read when the timer fires, not when it was set: submitting A and then B within the delay
    // makes both timers search B.
    const { status: tab, keyword: value } = current.current;
    // Does nothing when the tab's list is not mounted, as after the keyword went back to ''.
    lists[tab].current?.search(value);
  };

  // Each call adds its own timer and cancels none, so two quick actions give two searches.
  const searchSoon = () => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      search();
    }, SEARCH_DELAY_MS);
    timers.current.add(id);
  };

  const putKeyword = (value: string) => {
    // The ref is set beside the state because a timer's closure would hold the value of an older
    // render.
    current.current.keyword = value;
    setKeyword(value);
  };

  // Accepts '' as well: it is recorded once as an entry, and the empty keyword brings the history
  // back.
  const submit = (value: string) => {
    const next = withSubmitted(historyNow.current, value);
    // Marks the edit so that a load still under way merges with it instead of replacing it.
    if (!loaded.current) editedBeforeLoad.current = 'added';
    putKeyword(value);
    putHistory(next);
    saveSearchHistory(next);
    searchSoon();
  };

  // Searches an existing entry again without touching the history, so its place there does not
  // change.
  const pickChip = (entry: string) => {
    setText(entry);
    putKeyword(entry);
    searchSoon();
  };

  // Choosing the tab already shown searches it again with the current keyword.
  const pickTab = (index: number) => {
    current.current.status = index;
    setStatus(index);
    searchSoon();
  };

  const clearHistory = () => {
    // Undefined means that there is nothing to clear yet, so no empty list is written to the
    // store.
    if (historyNow.current === undefined) return;
    if (!loaded.current) editedBeforeLoad.current = 'cleared';
    putHistory([]);
    saveSearchHistory([]);
  };

  const cancel = () => {
    // Empties the field and keyword before leaving, so the results are replaced by the history
    // even while the page stays mounted.
    setText('');
    putKeyword('');
    AppNavigator.pop();
  };

  // A vertical drag that starts anywhere on the body hides the keyboard.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: GestureResponderEvent) => {
    touchStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const from = touchStart.current;
    if (!from) return;
    const dy = Math.abs(e.nativeEvent.pageY - from.y);
    // The move must exceed 10 and be more vertical than sideways: 40 down and 0 across blurs the
    // field, 5 down and 40 across does not.
    if (dy > DRAG_SLOP && dy > Math.abs(e.nativeEvent.pageX - from.x)) {
      // Ends the tracking, so the rest of the same drag does not blur again; the next touch start
      // resumes it.
      touchStart.current = null;
      field.current?.blur();
    }
  };

  return (
    <View testID="SearchPage" style={styles.page}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.searchRow}>
          <View style={styles.fieldBox}>
            <Image source={searchIcon} style={styles.fieldIcon} accessible={false} />
            <TextInput
              testID="search_field"
              ref={field}
              style={styles.field}
              value={text}
              onChangeText={setText}
              placeholder={t('search_6')}
              placeholderTextColor="#999999"
              accessibilityLabel={t('search_6')}
              keyboardType="default"
              returnKeyType="search"
              enterKeyHint="search"
              autoCorrect={false}
              onSubmitEditing={() => submit(text)}
            />
          </View>
          <Pressable testID="search_cancel" accessibilityRole="button" hitSlop={8} onPress={cancel}>
            <Text style={styles.cancel}>{t('search_7')}</Text>
          </Pressable>
        </View>
      </View>
      <View testID="search_body" style={styles.body} onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
        {keyword ? (
          <SearchResults status={status} onTab={pickTab} lists={lists} t={t} />
        ) : (
          <SearchHistory history={history} onChip={pickChip} onClear={clearHistory} t={t} />
        )}
      </View>
    </View>
  );
}

/**
 * Shows the history as chips in stored order. An undefined history draws no chips, and an entry of
 * only spaces gets a spoken label of its own because its visible text is blank.
 */
function SearchHistory({
  history,
  onChip,
  onClear,
  t,
}: {
  history: readonly string[] | undefined;
  onChip: (entry: string) => void;
  onClear: () => void;
  t: (key: string) => string;
}) {
  return (
    <ScrollView testID="search_history" keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
      <View style={styles.historyHead}>
        <Text style={styles.historyTitle}>{t('search_5')}</Text>
        <Pressable
          testID="search_history_clear"
          accessibilityRole="button"
          accessibilityLabel={t('accessibility_14')}
          hitSlop={8}
          onPress={onClear}
        >
          <Image source={ashcan} style={styles.ashcan} accessible={false} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {(history ?? []).map((entry, i) => (
          <Pressable
            key={i}
            testID={`search_chip_${i}`}
            accessibilityRole="button"
            accessibilityLabel={entry.trim() === '' ? t('accessibility_15') : entry}
            style={styles.chip}
            onPress={() => onChip(entry)}
          >
            <Text style={styles.chipText} numberOfLines={1}>
              {entry}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Draws the tab strip and the pages for the keyword. Each list receives the ref at its own index,
 * which is how the page's timers reach it; unmounting this view drops the lists and their refs.
 */
function SearchResults({
  status,
  onTab,
  lists,
  t,
}: {
  status: number;
  onTab: (index: number) => void;
  lists: readonly RefObject<SearchListHandle | null>[];
  t: (key: string) => string;
}) {
  return (
    <View style={styles.results}>
      <TabStrip
        testID="search_tab"
        scrollable
        titles={TAB_KEYS.map(t)}
        selected={status}
        onSelect={onTab}
        color="#777777"
        style={styles.tabs}
      />
      <KeptTabPages
        testID="search_page"
        selected={status}
        pages={LISTS.map((List, i) => () => <List ref={lists[i]} />)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  searchRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  fieldBox: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    backgroundColor: '#F3F3F3',
    paddingHorizontal: 12,
  },
  fieldIcon: { width: 18, height: 18, marginRight: 8 },
  field: { flex: 1, height: 36, fontSize: 14, color: '#333333', paddingVertical: 0 },
  cancel: { marginLeft: 14, fontSize: 15, color: '#333333' },
  body: { flex: 1 },
  historyHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 12,
  },
  historyTitle: { fontSize: 15, fontWeight: '500', color: '#333333' },
  ashcan: { width: 18, height: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  chip: {
    // A long keyword's chip ends in an ellipsis at the screen's edge instead of running off it.
    flexShrink: 1,
    minWidth: 48,
    height: 30,
    justifyContent: 'center',
    paddingHorizontal: 14,
    margin: 4,
    borderRadius: 15,
    backgroundColor: '#F3F3F3',
  },
  chipText: { fontSize: 13, color: '#555555', textAlign: 'center' },
  results: { flex: 1 },
  tabs: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
});
