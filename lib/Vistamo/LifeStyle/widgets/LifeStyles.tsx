import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '../../Common/AppNavigator';
import { isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import { Toast, ToastPostion } from '../../common_widget/Toast';
import { ApiManager } from '../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { UserManager } from '../../user/user_manager';
import { LifeStyleModel, readTagList, StoreCategoryModel } from '../model/LifeStyleModel';
import { onboardingStyles, TagGrid } from './TagGrid';

const text = (key: string) => LanguageManager.getInstance().get(key);
const MIN_CHOSEN = 3;

/** The first onboarding step: at least three life styles, handed on to the merchant categories. */
export function LifeStyles() {
  useLanguageState();
  const [allLifeStyles, setAllLifeStyles] = useState<LifeStyleModel[]>([]);
  const [chosen, setChosen] = useState<LifeStyleModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const keptCategories = useRef<StoreCategoryModel[] | undefined>(undefined);
  const mounted = useRef(true);

  const _updateLifeStyles = useCallback((list: unknown) => {
    const records = readTagList(list, LifeStyleModel.fromJson);
    if (records.length > 0) setAllLifeStyles(records);
  }, []);

  const _updateStoreCategories = useCallback((list: unknown) => {
    keptCategories.current = readTagList(list, StoreCategoryModel.fromJson);
  }, []);

  const _requestAllLifeStyle = useCallback(() => {
    setFailed(false);
    setLoading(true);
    void ApiManager().get(
      'user-tags',
      {},
      UserManager._token ?? '',
      (data) => {
        if (!mounted.current) return;
        setLoading(false);
        try {
          if (!isJsonObject(data)) throw new TypeError('the tags answer is not an object');
          _updateLifeStyles(data['life_style']);
          _updateStoreCategories(data['store_categories']);
        } catch (e) {
          Log.print('标签解析失败: ', e instanceof Error ? e.message : String(e));
          setFailed(true);
        }
      },
      () => {
        if (!mounted.current) return;
        setLoading(false);
        setFailed(true);
      },
    );
  }, [_updateLifeStyles, _updateStoreCategories]);

  useEffect(() => {
    mounted.current = true;
    _requestAllLifeStyle();
    return () => {
      mounted.current = false;
    };
  }, [_requestAllLifeStyle]);

  const toggle = (model: LifeStyleModel) =>
    setChosen((list) => (list.includes(model) ? list.filter((m) => m !== model) : [...list, model]));

  const next = () => {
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
