import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../Common/AppNavigator';
import { useGeneration } from '../../Common/Generation';
import type { RootStackParamList } from '../../../app/RouteParams';
import { ClearableTextInput } from '../../common_widget/ClearableTextInput';
import { GrowingTextInput } from '../../common_widget/GrowingTextInput';
import { Toast } from '../../common_widget/Toast';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { ApiManager, backEndMessage } from '../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { UserManager } from '../../user/user_manager';

const MAX_NICKNAME = 30;
// The signature grows to ten lines, then scrolls.
const SIGNATURE_LINES = 10;
const SIGNATURE_LINE = 21;
const SIGNATURE_PADDING = 8;

/** The text cut to the limit, never through the middle of a character of two code units. */
function cutTo(typed: string, limit: number): string {
  if (typed.length <= limit) return typed;
  const cut = typed.slice(0, limit);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

// Blanks, control characters, and the invisible marks that steer or join text (direction overrides,
// zero-width spaces): a nickname of nothing else shows as nothing, or reorders the text around it.
const INVISIBLE =
  /^[\s\u0000-\u001F\u007F-\u009F\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180E\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0]+$/;

/** Whether a nickname shows nothing: made only of blanks and invisible characters (an empty one is allowed). */
export function isInvisibleName(text: string): boolean {
  return INVISIBLE.test(text);
}

/**
 * Sends one profile change; closes the page with true on success. A failure says why and leaves the
 * page and its text for another try. A tap while one is out does nothing.
 */
function useProfileSave(type: 'nickname' | 'signature') {
  const sending = useRef(false);
  const view = useGeneration();
  return (value: string) => {
    if (sending.current) return;
    sending.current = true;
    void ApiManager().post(
      'tourists',
      { type, change_value: value },
      UserManager._token,
      () => {
        sending.current = false;
        if (!view.disposed) AppNavigator.popWithResult(true);
      },
      (message) => {
        sending.current = false;
        if (view.disposed) return;
        Toast.toast({
          msg: backEndMessage(message) ?? LanguageManager.getInstance().get('setting_save_failed'),
        });
      },
    );
  };
}

function SaveAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable testID="setting_edit_save" accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <Text style={styles.action}>{label}</Text>
    </Pressable>
  );
}

/** Edits the nickname: at most 30 characters typed, the counter under the field. */
export function SettingEditNickNamePage({ nickname }: RootStackParamList['SettingEditNickNamePage']) {
  useLanguageState();
  const t = (key: string) => LanguageManager.getInstance().get(key);
  const [text, setText] = useState(nickname ?? '');
  // A longer nickname from the profile is shown whole; typing only ever shortens it then.
  const limit = Math.max(MAX_NICKNAME, text.length);
  const save = useProfileSave('nickname');
  return (
    <View testID="SettingEditNickNamePage" style={styles.page}>
      <VmoAppBar
        title={t('setting_edit_nickname')}
        right={
          <SaveAction
            label={t('setting_edit_nickname_1')}
            onPress={() => {
              if (isInvisibleName(text)) Toast.toast({ msg: t('setting_edit_nickname_3') });
              else save(text);
            }}
          />
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <ClearableTextInput
          testID="nickname_input"
          style={styles.fieldRow}
          inputStyle={styles.nickname}
          clearHeight={44}
          value={text}
          // Cut here too: a paste or an input method can hand over more than maxLength lets through.
          onChangeText={(typed) => setText(cutTo(typed, limit))}
          maxLength={limit}
          accessibilityLabel={t('setting_2')}
        />
        <View style={styles.line} />
        <View style={styles.counterRow}>
          <Text style={styles.hint}>{t('setting_edit_nickname_2')}</Text>
          <Text testID="nickname_counter" style={styles.hint}>{`${text.length}/${MAX_NICKNAME}`}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/** Edits the signature: up to ten lines shown, no limit, the keyboard up at once. */
export function SettingEditSignaturePage({ signature }: RootStackParamList['SettingEditSignaturePage']) {
  useLanguageState();
  const t = (key: string) => LanguageManager.getInstance().get(key);
  const [text, setText] = useState(signature ?? '');
  const save = useProfileSave('signature');
  return (
    <View testID="SettingEditSignaturePage" style={styles.page}>
      <VmoAppBar
        title={t('setting_edit_signature')}
        right={<SaveAction label={t('setting_edit_signature_1')} onPress={() => save(text)} />}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <GrowingTextInput
          testID="signature_input"
          style={[styles.field, styles.multi]}
          minHeight={44}
          maxHeight={SIGNATURE_LINES * SIGNATURE_LINE + 2 * SIGNATURE_PADDING}
          value={text}
          onChangeText={setText}
          autoFocus
          accessibilityLabel={t('setting_4')}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  action: { fontSize: 15, color: '#FF6A3D' },
  field: { marginHorizontal: 18, marginTop: 12, minHeight: 44, fontSize: 15, color: '#333333' },
  fieldRow: { marginHorizontal: 18, marginTop: 12 },
  nickname: { height: 44, fontSize: 15, color: '#333333', paddingVertical: 0 },
  multi: {
    lineHeight: SIGNATURE_LINE,
    paddingVertical: SIGNATURE_PADDING,
    textAlignVertical: 'top',
  },
  line: { marginHorizontal: 18, height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8' },
  counterRow: {
    marginHorizontal: 18,
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  hint: { fontSize: 13, color: '#999999' },
});
