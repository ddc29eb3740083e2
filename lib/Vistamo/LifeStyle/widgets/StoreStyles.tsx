/*
 * Lets the user choose merchant categories and sends them, together with the life styles from the
 * route parameters, as one PUT to "user-tags". The grid starts with the categories handed over by
 * the route, or loads them through useUserTags when there are none. A submission passes the
 * minimum check, then the one-at-a-time lock, then the request. Only an answer with error_code 0
 * signs the user in and replaces this page with BottomBarPage; otherwise the page stays and the
 * choice is kept.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../Common/AppNavigator';
import { isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import type { StoreStylesParams } from '../../../app/RouteParams';
import { Toast, ToastPostion } from '../../common_widget/Toast';
import { ApiManager } from '../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../manager/LanguageManager';
import { UserManager } from '../../user/user_manager';
import { decodeBody, describeError } from '../../Utils/service/RequestError';
import { joinIds, readTagList, StoreCategoryModel } from '../model/LifeStyleModel';
import { ACCENT, onboardingStyles, TagGrid } from './TagGrid';
import { useUserTags } from './useUserTags';

const text = (key: string) => LanguageManager.getInstance().get(key);
const MIN_CHOSEN = 5;

/** Whether the plain answer of the tags submission says it succeeded. */
function succeeded(body: unknown): boolean {
  // The comparison is strict: { error_code: 0 } succeeds, while "0", a missing key or a body that
  // is not an object does not. A body that decodeBody throws on also counts as not succeeded, so
  // the caller shows the failure toast and does not land in its catch.
  try {
    const json = decodeBody(body);
    return isJsonObject(json) && json['error_code'] === 0;
  } catch {
    return false;
  }
}

/** The last onboarding step: at least five merchant categories; submitting both choices ends the sign-up. */
export function StoreStyles({ selectedTagesList, storeCategories }: StoreStylesParams) {
  // An empty list is treated like a missing one, so that the page loads the categories itself and
  // does not open with an empty grid.
  const handed = storeCategories && storeCategories.length > 0 ? storeCategories : undefined;
  // The initial value is used on the first render only; after that the state changes just when a
  // loaded list has records.
  const [allCategories, setAllCategories] = useState<StoreCategoryModel[]>(() => handed ?? []);
  const [chosen, setChosen] = useState<StoreCategoryModel[]>([]);
  const mounted = useRef(true);
  // A ref changes at once, whereas state would change only with the next render, and a second tap
  // before that render would still see the old value.
  const submitting = useRef(false);
  const { bottom } = useSafeAreaInsets();

  const {
    loading,
    failed,
    request: _requestAllLifeStyle,
  } = useUserTags((data) => {
    // Runs when the hook loads on opening, which it does only without handed categories. A list
    // that is missing or malformed throws here, and the hook then sets failed so the grid offers a
    // retry.
    const records = readTagList(data['store_categories'], StoreCategoryModel.fromJson);
    if (records.length > 0) setAllCategories(records);
  }, !handed);

  // Set to true in the effect as well as at creation, because an effect can be cleaned up and run
  // again on the same component, as React's Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Compares by reference, so the records in chosen must be the same objects as in allCategories.
  const toggle = (model: StoreCategoryModel) =>
    setChosen((list) => (list.includes(model) ? list.filter((m) => m !== model) : [...list, model]));

  // The minimum is checked before the lock is taken, so a tap with too few categories shows its
  // toast and leaves nothing to release.
  const updateTagsData = async () => {
    if (chosen.length < MIN_CHOSEN) {
      Toast.toast({ msg: text('store_styles_1'), position: ToastPostion.bottom });
      return;
    }
    // One submission at a time, so that a second tap cannot open the shell twice.
    if (submitting.current) return;
    submitting.current = true;
    // Form encoding turns the commas into %2C: the ids 3, 7 and 12 are sent as
    // life_style=3%2C7%2C12. The body is already a string here, and the Content-Type header below
    // has to match it.
    const body = new URLSearchParams([
      ['life_style', joinIds(selectedTagesList)],
      ['store_categories', joinIds(chosen)],
    ]).toString();
    try {
      const response = await ApiManager()._client.request({
        url: 'user-tags',
        method: 'put',
        data: body,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          version: '2.0.9',
          Authorization: UserManager._token ?? '',
          lang: LanguageManager.getInstance().getCurrentLanguage(),
        },
      });
      // Leaving the page does not cancel the request. Its late answer is dropped here, so it can
      // neither show a toast nor navigate from a page that is gone.
      if (!mounted.current) return;
      if (succeeded(response.data)) {
        Toast.toast({ msg: text('store_styles_2'), position: ToastPostion.bottom });
        // Called before the navigation, and only after an accepted answer; a rejected one leaves
        // the user on this page with the choice intact.
        UserManager().onRealLogin();
        AppNavigator.replace('BottomBarPage');
      } else {
        Toast.toast({ msg: text('store_styles_3'), position: ToastPostion.bottom });
      }
    } catch (e) {
      // The connection's error hook has run (a 401 signs the user out); the page stays as it was.
      Log.print('请求异常: ', describeError(e));
    } finally {
      // Runs on every way out, including the early return after unmounting and a thrown request,
      // so a failed submission can be tried again.
      submitting.current = false;
    }
  };

  const itemWidget = () => (
    <View style={styles.body}>
      <Text style={onboardingStyles.title}>{text('store_styles_4')}</Text>
      <Text style={onboardingStyles.subtitle}>{text('store_styles_5')}</Text>
      <ScrollView
        style={styles.list}
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: bottom + 30 }}
      >
        <TagGrid
          testIDPrefix="store_category"
          margin={18}
          verticalMargin={20}
          centred
          loading={loading}
          failed={failed}
          onRetry={_requestAllLifeStyle}
          cells={allCategories.map((m, i) => ({
            key: `${m.id.toString()}-${i}`,
            picUrl: m.pic_url,
            name: m.chinese_name,
            chosen: chosen.includes(m),
          }))}
          onToggle={(i) => toggle(allCategories[i])}
        />
        <View style={styles.buttons}>
          <Pressable
            testID="store_styles_back"
            accessibilityRole="button"
            style={[onboardingStyles.button, styles.backButton]}
            onPress={() => AppNavigator.pop()}
          >
            <Text style={[onboardingStyles.buttonText, styles.backText]}>{text('store_styles_6')}</Text>
          </Pressable>
          <Pressable
            testID="store_styles_submit"
            accessibilityRole="button"
            style={[onboardingStyles.button, styles.submit]}
            onPress={() => void updateTagsData()}
          >
            <Text style={onboardingStyles.buttonText}>{text('store_styles_7')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );

  return (
    <View testID="StoreStyles" style={styles.page}>
      {itemWidget()}
    </View>
  );
}

/**
 * The button styles come after the shared one in each style array and win over it: a minimum width
 * of 130 in place of 150 lets the pair fit in 280 with its gap of 20, where it would need 320.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  list: { flex: 1, marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  backButton: {
    minWidth: 130,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: ACCENT,
    marginRight: 20,
  },
  backText: { color: ACCENT },
  submit: { minWidth: 130 },
});
