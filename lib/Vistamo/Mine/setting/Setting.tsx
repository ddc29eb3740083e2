/*
 * Shows the user's profile in rows that lead to their editors, and handles sign-out and account
 * deletion. The profile comes from one loader, tourists, which runs on opening, on a language
 * change, from the retry row and after an edit; answers pass a generation check before they touch
 * the state. Sign-out and deletion each ask first through a card and then meet in signOut, which
 * clears the device before it shows the sign-in page. They differ in what a failed request means:
 * sign-out goes ahead, deletion does not.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../Common/AppNavigator';
import { useGeneration } from '../../Common/Generation';
import { isJsonObject } from '../../Common/Json';
import { RetryRow } from '../../common_widget/LoadFailed';
import { Toast } from '../../common_widget/Toast';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { ApiManager } from '../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { clearAccountData } from '../../user/AccountData';
import { UserManager } from '../../user/user_manager';
import { SettingCell } from '../widgets/setting/SettingCell';
import { showSettingDialog } from '../widgets/setting/SettingDialog';
import { showSettingLanguageDialog } from '../widgets/setting/SettingLanguageDialog';
import { showSettingSexDialog } from '../widgets/setting/SettingSexDialog';
import { SettingModel, shown } from './SettingModel';

/**
 * Forgets the user and what the account left on the device, waits until both are gone, then leaves
 * the sign-in page alone.
 */
async function signOut(deleted: boolean): Promise<void> {
  // The flag lets the clearing tell the two cases apart: the saved city stays after a sign-out and
  // goes with a deleted account.
  await Promise.all([UserManager().logout(), clearAccountData({ deleted })]);
  // Replaces the whole stack, so going back cannot lead to the former user's pages.
  AppNavigator.resetTo('Login', { flag: false });
}

/** The settings page: the profile rows and their editors, language, about, feedback, sign-out, deletion. */
export function Setting() {
  // Undefined until the first load succeeds. A later failure leaves the earlier profile in place,
  // so the rows do not go blank.
  const [model, setModel] = useState<SettingModel | undefined>(undefined);
  // The profile could not be loaded: a retry row over the (empty) rows.
  const [failed, setFailed] = useState(false);
  const generation = useGeneration();
  // Reads the text at each render, so a redraw after a language change picks up the new language.
  const t = (key: string) => LanguageManager.getInstance().get(key);

  // Kept stable by useCallback because the effect below depends on it: a new function at each
  // render would start a load at each render.
  const tourists = useCallback(() => {
    // Each load takes a new token. If a language change starts a second load while the first is
    // out, the first answer finds its token outdated and is dropped, whether it succeeded or
    // failed.
    const token = generation.next();
    // Takes the retry row away while the new attempt runs; it returns if that fails as well.
    setFailed(false);
    const fail = () => {
      if (generation.isCurrent(token)) setFailed(true);
    };
    void ApiManager().get(
      'tourists',
      {},
      UserManager._token,
      (data) => {
        if (!generation.isCurrent(token)) return;
        // An answer that arrives but is not a JSON object counts as a failure, so it offers a
        // retry instead of reaching fromJson.
        if (isJsonObject(data)) setModel(SettingModel.fromJson(data));
        else fail();
      },
      fail,
    );
  }, [generation]);

  // Handing over the loader makes a language change fetch the profile again, besides redrawing the
  // texts.
  useLanguageState(tourists);
  useEffect(() => tourists(), [tourists]);

  // The editors close with true after a save; going back gives another result and costs no
  // request. An editor may also close after this page is gone, hence the second check.
  const reloadOnTrue = (result: unknown) => {
    if (result === true && !generation.disposed) tourists();
  };

  const logout = () => {
    const done = () => void signOut(false);
    // The same function serves success and failure, so a user without a connection can still sign
    // out. The token is read here, before signOut forgets it.
    void ApiManager().post('auth/logout', {}, UserManager._token, done, done);
  };

  // The account is gone only when the back-end says so; otherwise the user stays and sees why.
  const touristsDelete = () => {
    void ApiManager().delete(
      'tourists',
      {},
      UserManager._token,
      () => void signOut(true),
      (message) => {
        // The message belongs to this page and is not shown once the user has left it.
        if (!generation.disposed) Toast.toast({ msg: message });
      },
    );
  };

  const confirmLogout = () =>
    showSettingDialog({
      title: t('setting_dialog_1'),
      message: t('setting_dialog_2'),
      positiveText: t('setting_dialog_3'),
      negativeText: t('setting_dialog_4'),
      onCloseFunction: (close) => close(),
      onPositiveFunction: (close) => {
        // The card is closed first because the request is not awaited here and ends by replacing
        // the stack.
        close();
        logout();
      },
    });

  // No title is passed, so this card consists of its message and two buttons.
  const confirmDelete = () =>
    showSettingDialog({
      message: t('setting_dialog_5'),
      positiveText: t('setting_dialog_6'),
      negativeText: t('setting_dialog_7'),
      onCloseFunction: (close) => close(),
      onPositiveFunction: (close) => {
        close();
        touristsDelete();
      },
    });

  // The rows are drawn at once, with empty values until the profile arrives. The retry row needs
  // both a failure and no earlier profile: after a failed reload the old values simply stay. The
  // sex row opens a card, not a page, so it passes the loader itself instead of waiting for a
  // result.
  return (
    <View testID="Setting" style={styles.page}>
      <VmoAppBar title={t('setting')} />
      <ScrollView>
        {failed && !model ? <RetryRow testID="setting_profile_retry" height={56} onRetry={tourists} /> : null}
        <SettingCell
          testID="setting_avatar"
          title={t('setting_1')}
          avatar={model?.headimgurl ?? ''}
          avatarPlaceholder="0xffBCBEC1"
          onPress={() =>
            void AppNavigator.pushForResult('SettingHeadPage', {
              headimgurl: model?.headimgurl ?? '',
            }).then(reloadOnTrue)
          }
        />
        <SettingCell
          testID="setting_nickname"
          title={t('setting_2')}
          value={shown(model?.nickname)}
          onPress={() =>
            void AppNavigator.pushForResult('SettingEditNickNamePage', {
              nickname: model?.nickname ?? '',
            }).then(reloadOnTrue)
          }
        />
        <SettingCell
          testID="setting_sex"
          title={t('setting_3')}
          value={shown(model?.sex)}
          onPress={() => showSettingSexDialog(tourists)}
        />
        <SettingCell
          testID="setting_signature"
          title={t('setting_4')}
          value={shown(model?.signature)}
          onPress={() =>
            void AppNavigator.pushForResult('SettingEditSignaturePage', {
              signature: model?.signature ?? '',
            }).then(reloadOnTrue)
          }
        />
        <View style={styles.band} />
        <SettingCell
          testID="setting_language"
          title={t('setting_5')}
          onPress={() => showSettingLanguageDialog({ closable: true }, true)}
        />
        <SettingCell
          testID="setting_about"
          title={t('setting_6')}
          onPress={() => AppNavigator.push('SettingAbout')}
        />
        <SettingCell
          testID="setting_feedback"
          title={t('setting_9')}
          onPress={() => AppNavigator.push('FeedbackPage')}
        />
        <View style={styles.band} />
        <Pressable
          testID="setting_logout"
          accessibilityRole="button"
          style={styles.strip}
          onPress={confirmLogout}
        >
          <Text style={styles.stripText}>{t('setting_7')}</Text>
        </Pressable>
        <View style={styles.band} />
        <Pressable
          testID="setting_delete"
          accessibilityRole="button"
          style={styles.strip}
          onPress={confirmDelete}
        >
          <Text style={[styles.stripText, styles.grey]}>{t('setting_8')}</Text>
        </Pressable>
        <View style={styles.band} />
      </ScrollView>
    </View>
  );
}

/**
 * The page's grey shows through the 10-point bands, which separate the groups of rows and the two
 * white strips.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  band: { height: 10 },
  strip: { height: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  stripText: { fontSize: 15, color: '#333333' },
  grey: { color: '#999999' },
});
