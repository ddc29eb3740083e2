import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../Common/AppNavigator';
import { Log } from '../../../Common/Log';
import { LoadingOverlay, useLoadingOverlay } from '../../../common_widget/LoadingOverlay';
import { showOptionSheet } from '../../../common_widget/OptionSheet';
import { Toast } from '../../../common_widget/Toast';
import { VmoAppBar } from '../../../common_widget/VmoAppBar';
import { LanguageManager } from '../../../manager/LanguageManager';
import { useLanguageState } from '../../../manager/LanguageState';
import { ApiService } from '../../../Utils/service/ApiService';
import { excepOf } from '../../../Utils/service/RequestError';
import selectedPng from '../images/Selected_20x20.png';
import pointPng from '../images/point.png';
import unselectedPng from '../images/unselected.png';
import uploadPng from '../images/upload.png';
import {
  chooseType,
  ERROR_TYPES,
  type ErrorType,
  type FeedbackForm,
  filledSlots,
  getValueForKey,
  IDLE,
  initialForm,
  inputKind,
  MAX_NOTE,
  missingValueMessage,
  OPEN_STATES,
  putPhoto,
  ticketFields,
} from './feedbackForm';
import { image2Base64 } from './PictureFile';

const SOURCES = ['相机', '相册'];
const text = (key: string) => LanguageManager.getInstance().get(key);
const PICK_DELAY_MS = 250;

type Source = 'camera' | 'gallery';

/** A choice row: the chosen or unchosen mark, then its label. */
function ChoiceRow({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={label}
      style={styles.choice}
      onPress={onPress}
    >
      <Image source={chosen ? selectedPng : unselectedPng} style={styles.mark} accessible={false} />
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

function Columns({ left, right, width }: { left: React.ReactNode; right: React.ReactNode; width: number }) {
  return (
    <View style={styles.columns}>
      <View style={{ width }}>{left}</View>
      <View style={{ width }}>{right}</View>
    </View>
  );
}

/** The report that something shown about a merchant is wrong. It is told nothing about the merchant. */
export function StoreFeedbackPage() {
  useLanguageState();
  const { width: W } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const overlay = useLoadingOverlay();
  const [form, setForm] = useState<FeedbackForm>(initialForm);
  const selectIndex = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = (change: (f: FeedbackForm) => FeedbackForm) => {
    if (mounted.current) setForm(change);
  };

  const pickImage = useCallback(async (source: Source) => {
    let result: ImagePicker.ImagePickerResult;
    try {
      if (source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) {
          if (mounted.current) Toast.toast({ msg: text('store_feedback_1') });
          return;
        }
        result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
      } else {
        result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      }
    } catch (e) {
      Log.print('pick image failed: ', e);
      return;
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri || !mounted.current) return;
    setForm((f) => ({ ...f, imageList: putPhoto(f.imageList, selectIndex.current, { path: asset.uri }) }));
  }, []);

  const processBottomSheetEvent = (option: string) => {
    const source: Source | undefined =
      option === '相机' ? 'camera' : option === '相册' ? 'gallery' : undefined;
    if (!source) return;
    setTimeout(() => {
      if (mounted.current) void pickImage(source);
    }, PICK_DELAY_MS);
  };

  const openSlot = (index: number) => {
    Keyboard.dismiss();
    selectIndex.current = index;
    showOptionSheet([...SOURCES, '取消'], {
      rowHeight: 50,
      onSelect: processBottomSheetEvent,
      testID: 'feedback_source_sheet',
    });
  };

  const submitting = useRef(false);
  const submitFeedbackContent = async () => {
    if (submitting.current) return;
    const sent = form;
    const missing = missingValueMessage(sent);
    if (missing !== undefined) {
      Toast.toast({ msg: missing });
      return;
    }
    submitting.current = true;
    const encodings = filledSlots(sent.imageList).map((f) => image2Base64(f.path));
    const blocked = LoadingOverlay.blocksTouches;
    LoadingOverlay.setBlocksTouches(true);
    const close = overlay.open('loading...');
    const done = () => {
      close();
      LoadingOverlay.setBlocksTouches(blocked);
      submitting.current = false;
    };
    let pictures: string[];
    try {
      pictures = await Promise.all(encodings);
    } catch (e) {
      Log.print('read picture failed: ', e);
      done();
      if (mounted.current) Toast.toast({ msg: text('store_feedback_2') });
      return;
    }
    try {
      await ApiService.post('/tickets', { data: ticketFields(sent, pictures) });
    } catch (e) {
      done();
      if (mounted.current) Toast.toast({ msg: excepOf(e)?.errorMessage ?? '' });
      return;
    }
    done();
    Toast.toast({ msg: '反馈成功！' });
    if (mounted.current) AppNavigator.pop();
  };

  const columnWidth = W / 2 - 32;
  const slotSide = (W - 86) / 3;
  const kind = inputKind(form.errorType);
  const typeRow = (t: ErrorType) => (
    <ChoiceRow
      key={t}
      testID={`feedback_type_${t}`}
      label={t}
      chosen={form.errorType === t}
      onPress={() => update((f) => chooseType(f, t))}
    />
  );
  const statusRow = (s: string) => (
    <ChoiceRow
      key={s}
      testID={`feedback_status_${s}`}
      label={s}
      chosen={form.openState === s}
      onPress={() => update((f) => ({ ...f, openState: s }))}
    />
  );

  return (
    <View testID="StoreFeedbackPage" style={styles.page}>
      <VmoAppBar title="店铺报错" shadow={false} backColor="#000000" titleStyle={styles.appTitle} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.content}>
          <View style={styles.card}>
            <Text style={styles.question}>哪里出错了？</Text>
            <Columns
              width={columnWidth}
              left={ERROR_TYPES.slice(0, 3).map(typeRow)}
              right={ERROR_TYPES.slice(3).map(typeRow)}
            />
            <View style={styles.cardDivider} />
            {kind === 'text' ? (
              <View>
                <Text style={styles.inputTitle}>{getValueForKey(form.errorType, 'title')}</Text>
                <View style={styles.inputRow}>
                  <Text style={styles.inputLabel}>
                    {getValueForKey(form.errorType, 'subTitle')}
                    <Text style={styles.star}>*</Text>
                  </Text>
                  <TextInput
                    testID="feedback_input"
                    accessibilityLabel={getValueForKey(form.errorType, 'subTitle')}
                    style={styles.input}
                    multiline
                    scrollEnabled
                    value={form.inputValue}
                    placeholder={getValueForKey(form.errorType, 'placeholder')}
                    placeholderTextColor="#777777"
                    onChangeText={(text) => update((f) => ({ ...f, inputValue: text }))}
                  />
                </View>
              </View>
            ) : null}
            {kind === 'status' ? (
              <View style={styles.statusBlock}>
                <Text style={styles.question}>请选择营业状态</Text>
                <Columns
                  width={columnWidth}
                  left={OPEN_STATES.slice(0, 2).map(statusRow)}
                  right={OPEN_STATES.slice(2).map(statusRow)}
                />
              </View>
            ) : null}
            <Text style={styles.heading}>上传图片</Text>
            <Image
              source={pointPng}
              style={[styles.point, { width: W - 66 }]}
              resizeMode="stretch"
              accessible={false}
            />
            <View style={styles.slots}>
              {form.imageList.map((slot, i) => (
                <Pressable
                  key={`${i}:${slot.path}`}
                  testID={`feedback_slot_${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={text(slot.path === IDLE ? 'accessibility_12' : 'accessibility_13')}
                  style={[styles.slot, { width: slotSide, height: slotSide }]}
                  onPress={() => openSlot(i)}
                >
                  <Image
                    source={slot.path === IDLE ? uploadPng : { uri: slot.path }}
                    style={styles.slotPicture}
                    resizeMode={slot.path === IDLE ? 'stretch' : 'cover'}
                    accessible={false}
                  />
                </Pressable>
              ))}
            </View>
            <Text style={styles.heading}>{form.errorType === '其他' ? '请输入您要反馈的问题' : '备注'}</Text>
            <View style={styles.noteBox}>
              <TextInput
                testID="feedback_note"
                accessibilityLabel={form.errorType === '其他' ? '请输入您要反馈的问题' : '备注'}
                style={styles.note}
                multiline
                numberOfLines={3}
                scrollEnabled
                maxLength={MAX_NOTE}
                value={form.note}
                onChangeText={(text) => update((f) => ({ ...f, note: text.slice(0, MAX_NOTE) }))}
              />
            </View>
          </View>
        </Pressable>
      </ScrollView>
      <View style={[styles.submitBar, { height: 48 + bottom }]}>
        <View style={styles.barDivider} />
        <View style={styles.submitStrip}>
          <Pressable
            testID="feedback_submit"
            accessibilityRole="button"
            style={[styles.submit, { width: W - 36 }]}
            onPress={() => void submitFeedbackContent()}
          >
            <Text style={styles.submitText}>提交</Text>
          </Pressable>
        </View>
        <View style={{ height: bottom, backgroundColor: '#FAFAFA' }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appTitle: { fontSize: 18, fontWeight: '400', color: '#000000' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingTop: 20, paddingBottom: 10 },
  card: {
    marginHorizontal: 18,
    paddingHorizontal: 10,
    paddingTop: 20,
    paddingBottom: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  question: { fontSize: 16, fontWeight: '300', color: '#000000', marginBottom: 7.5 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7.5 },
  mark: { width: 20, height: 20 },
  choiceLabel: { marginLeft: 5, fontSize: 14, fontWeight: '300', color: '#000000' },
  cardDivider: { height: 1, backgroundColor: '#EEEEEE', marginTop: 12.5, marginBottom: 20 },
  inputTitle: { fontSize: 16, color: '#000000' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 15, marginBottom: 15 },
  inputLabel: { fontSize: 14, color: '#000000', marginTop: 3, marginRight: 15 },
  star: { color: '#FF5252', fontSize: 14 },
  input: {
    flex: 1,
    fontSize: 14,
    color: '#000000',
    paddingTop: 0,
    paddingBottom: 20,
    minHeight: 40,
    maxHeight: 300,
    textAlignVertical: 'top',
    marginRight: 15,
  },
  statusBlock: { marginBottom: 15 },
  heading: { fontSize: 14, fontWeight: '300', color: '#000000' },
  point: { height: 36, marginTop: 3, marginBottom: 15 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 20 },
  slot: { borderRadius: 8, overflow: 'hidden' },
  slotPicture: { width: '100%', height: '100%' },
  noteBox: {
    marginTop: 15,
    height: 100,
    borderWidth: 1,
    borderColor: '#ABABAB',
    borderRadius: 8,
  },
  note: {
    padding: 10,
    fontSize: 14,
    fontWeight: '300',
    color: '#000000',
    maxHeight: 3 * 20 + 20,
    textAlignVertical: 'top',
  },
  submitBar: { backgroundColor: '#FFFFFF' },
  barDivider: { height: 1, backgroundColor: '#EEEEEE' },
  submitStrip: { height: 47, paddingHorizontal: 18, paddingVertical: 3, backgroundColor: '#FFFFFF' },
  submit: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFE187',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 14, fontWeight: '300', color: '#000000' },
});
