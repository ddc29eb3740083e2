import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppNavigator } from '../../Common/AppNavigator';
import type { RootStackParamList } from '../../../app/RouteParams';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { ApiManager } from '../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { UserManager } from '../../user/user_manager';

const MAX_NICKNAME = 30;

/** Sends one profile change; closes the page with true on success. A tap while one is out does nothing. */
function useProfileSave(type: 'nickname' | 'signature') {
  const sending = useRef(false);
  return (value: string) => {
    if (sending.current) return;
    sending.current = true;
    void ApiManager().post(
      'tourists',
      { type, change_value: value },
      UserManager._token,
      () => {
        sending.current = false;
        AppNavigator.popWithResult(true);
      },
      () => {
        sending.current = false;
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
  const save = useProfileSave('nickname');
  return (
    <View testID="SettingEditNickNamePage" style={styles.page}>
      <VmoAppBar
        title={t('setting_edit_nickname')}
        right={<SaveAction label={t('setting_edit_nickname_1')} onPress={() => save(text)} />}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <TextInput
          testID="nickname_input"
          style={styles.field}
          value={text}
          onChangeText={setText}
          // A longer nickname from the profile is shown whole; typing only ever shortens it then.
          maxLength={Math.max(MAX_NICKNAME, text.length)}
          clearButtonMode="while-editing"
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
        <TextInput
          testID="signature_input"
          style={[styles.field, styles.multi]}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={10}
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
  multi: { maxHeight: 220, textAlignVertical: 'top' },
  line: { marginHorizontal: 18, height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8' },
  counterRow: {
    marginHorizontal: 18,
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  hint: { fontSize: 13, color: '#999999' },
});
