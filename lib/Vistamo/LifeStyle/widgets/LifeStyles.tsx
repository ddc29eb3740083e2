/*
 * Shows a grid of life-style tags, lets the user switch each one on or off, and moves on once
 * enough are chosen. useUserTags fetches one answer that holds two lists: the life styles fill the
 * grid through state, while the merchant categories wait in a ref because nothing here draws them.
 * The next button hands the chosen records and the kept categories to the StoreStyles route.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '../../Common/AppNavigator';
import { Log } from '../../Common/Log';
import { Toast, ToastPostion } from '../../common_widget/Toast';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { LifeStyleModel, readTagList, StoreCategoryModel } from '../model/LifeStyleModel';
import { onboardingStyles, TagGrid } from './TagGrid';
import { useUserTags } from './useUserTags';

const text = (key: string) => LanguageManager.getInstance().get(key);
const MIN_CHOSEN = 3;

/** The first onboarding step: at least three life styles, handed on to the merchant categories. */
export function LifeStyles() {
  useLanguageState();
  const [allLifeStyles, setAllLifeStyles] = useState<LifeStyleModel[]>([]);
  const [chosen, setChosen] = useState<LifeStyleModel[]>([]);
  // A ref is enough here: the value is read only when next() runs, so storing it needs no new
  // render.
  const keptCategories = useRef<StoreCategoryModel[] | undefined>(undefined);

  const _updateLifeStyles = useCallback((list: unknown) => {
    // A malformed list throws out of the callback, and useUserTags turns that into the failed
    // flag. The categories are then not read, as this step runs first.
    const records = readTagList(list, LifeStyleModel.fromJson);
    if (records.length > 0) setAllLifeStyles(records);
  }, []);

  // Categories that are missing or unreadable are not kept: the category page then loads them itself,
  // so that the life styles stay usable.
  const _updateStoreCategories = useCallback((list: unknown) => {
    // Cleared before reading, so that a null or unreadable list leaves undefined and not the
    // categories of an earlier answer.
    keptCategories.current = undefined;
    if (list == null) return;
    try {
      keptCategories.current = readTagList(list, StoreCategoryModel.fromJson);
    } catch (e) {
      Log.print('标签解析失败: ', e instanceof Error ? e.message : String(e));
    }
  }, []);

  const {
    loading,
    failed,
    request: _requestAllLifeStyle,
  } = useUserTags((data) => {
    _updateLifeStyles(data['life_style']);
    _updateStoreCategories(data['store_categories']);
  });

  // Tags are matched by object reference, not by id, so two records with the same id can be chosen
  // separately. This works because the grid's index leads back to the same objects in
  // allLifeStyles. A newly chosen tag goes to the end, which makes the order of the list the order
  // of tapping.
  const toggle = (model: LifeStyleModel) =>
    setChosen((list) => (list.includes(model) ? list.filter((m) => m !== model) : [...list, model]));

  const next = () => {
    // With two chosen the toast shows and the page stays; with three the push goes ahead.
    if (chosen.length < MIN_CHOSEN) {
      Toast.toast({ msg: text('life_styles_3'), position: ToastPostion.bottom });
      return;
    }
    AppNavigator.push('StoreStyles', { selectedTagesList: chosen, storeCategories: keptCategories.current });
  };

  const lifeStyles = () => (
    <TagGrid
      testIDPrefix="life_style"
      margin={20}
      verticalMargin={20}
      loading={loading}
      failed={failed}
      onRetry={_requestAllLifeStyle}
      cells={allLifeStyles.map((m, i) => ({
        key: `${m.id.toString()}-${i}`,
        picUrl: m.pic_url,
        name: m.name,
        chosen: chosen.includes(m),
      }))}
      onToggle={(i) => toggle(allLifeStyles[i])}
    />
  );

  return (
    <SafeAreaView testID="LifeStyles" style={styles.page}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <Text style={styles.title}>{text('life_styles_1')}</Text>
        <Text style={styles.subtitle}>{text('life_styles_2')}</Text>
        {lifeStyles()}
        <Pressable testID="life_styles_next" accessibilityRole="button" style={styles.button} onPress={next}>
          <Text style={styles.buttonText}>{text('life_styles_4')}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 30 },
  title: onboardingStyles.title,
  subtitle: onboardingStyles.subtitle,
  button: { ...onboardingStyles.button, alignSelf: 'center' },
  buttonText: onboardingStyles.buttonText,
});
