/*
 * Shows the form that reports a wrong detail of a merchant and sends it as one ticket. One
 * FeedbackForm state holds the answers, and rows, inputs and photo slots change it through a
 * single helper that hands the pure functions of feedbackForm the latest state. The chosen error
 * type decides which input is drawn and which value is required. Submitting checks that value,
 * lets sendPictures read the photos and run the post under the loading overlay, then either closes
 * the page or leaves the form filled for another try. Two refs, one for mounting and one for a
 * send in progress, guard the steps that finish after an await.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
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
import { GrowingTextInput } from '../../../common_widget/GrowingTextInput';
import { KeyboardDismissArea } from '../../../common_widget/KeyboardDismissArea';
import { useLoadingOverlay } from '../../../common_widget/LoadingOverlay';
import { PictureSlots, sendPictures, usePictureSlots } from '../../../common_widget/PictureSlots';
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
  getValueForKey,
  initialForm,
  inputKind,
  MAX_NOTE,
  missingValueMessage,
  OPEN_STATES,
  putPhoto,
  ticketFields,
} from './feedbackForm';

/**
 * Looks the text up at each call, so a toast uses the language set at that moment. The
 * onChangeText handlers below name their parameter text as well, which hides this function inside
 * them.
 */
const text = (key: string) => LanguageManager.getInstance().get(key);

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
  // Holds no state of its own: the mark follows chosen, and a press calls onPress even on the row
  // already chosen. The image is kept out of the accessibility tree because aria-checked already
  // carries the same information.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={label}
      style={styles.choice}
      onPress={onPress}
    >
      <Image source={chosen ? selectedPng : unselectedPng} style={styles.mark} accessible={false} />
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both columns get the same fixed width, so a long label wraps inside its half, and space-between
 * puts the leftover width in the middle.
 */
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
  // initialForm is passed uncalled, so React runs it once per mount and each opening of the page
  // gets a fresh form.
  const [form, setForm] = useState<FeedbackForm>(initialForm);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: React's strict mode in development runs the cleanup and
    // then the effect once more on the same ref, which would otherwise stay false and make update
    // drop every change.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes a function instead of a finished form, so a picture that arrives late is merged into
  // what was typed meanwhile instead of overwriting it. Changes after unmounting are dropped.
  const update = (change: (f: FeedbackForm) => FeedbackForm) => {
    if (mounted.current) setForm(change);
  };

  // putPhoto also manages the empty slot: filling slot 0 of [empty] gives [photo, empty], while
  // filling the last of three adds none. Replacing a photo keeps its position, and so the sending
  // order.
  const openSlot = usePictureSlots((index, path) =>
    update((f) => ({ ...f, imageList: putPhoto(f.imageList, index, { path }) })),
  );

  // A ref changes at once, while state would change only with the next render, so a second tap
  // before that render is stopped too.
  const submitting = useRef(false);
  const submitFeedbackContent = async () => {
    if (submitting.current) return;
    // The form as it was at the tap. The check, the photos and the fields all use this one object,
    // so a change made during sending cannot mix into the ticket.
    const sent = form;
    const missing = missingValueMessage(sent);
    // Returns before the submitting mark is set, so nothing has to be released on this path.
    if (missing !== undefined) {
      Toast.toast({ msg: missing });
      return;
    }
    submitting.current = true;
    let outcome: 'sent' | 'unreadable';
    try {
      // The callback posts the ticket with the pictures it is given. A photo that cannot be read
      // comes back as the outcome 'unreadable', while a refused or failed request throws into the
      // catch below.
      outcome = await sendPictures(overlay.open, sent.imageList, (pictures) =>
        ApiService.post('/tickets', { data: ticketFields(sent, pictures) }),
      );
    } catch (e) {
      // Must be released on this path as well, or the submit button would stay dead after one
      // failed request. The form is left alone, so the next tap sends the same values.
      submitting.current = false;
      if (mounted.current) Toast.toast({ msg: excepOf(e)?.errorMessage ?? '' });
      return;
    }
    submitting.current = false;
    if (outcome === 'unreadable') {
      if (mounted.current) Toast.toast({ msg: text('store_feedback_2') });
      return;
    }
    // The success toast is shown even if the user has already left, since the ticket was accepted.
    // The pop needs the mounted check: without it, it could close whichever page is on top by
    // then.
    Toast.toast({ msg: '反馈成功！' });
    if (mounted.current) AppNavigator.pop();
  };

  // The card's margins (18) and padding (10) on both sides leave W - 56 inside. Two columns take W
  // - 64, so 8 remain between them; at W = 390 each is 163 wide.
  const columnWidth = W / 2 - 32;
  // Three slots take W - 86 of the W - 56 inside the card, which leaves 30 for gaps; at W = 390 a
  // slot is about 101 wide.
  const slotSide = (W - 86) / 3;
  const kind = inputKind(form.errorType);
  // chooseType returns the same object for the type already chosen, so pressing it again keeps the
  // typed text; another type empties it.
  const typeRow = (t: ErrorType) => (
    <ChoiceRow
      key={t}
      testID={`feedback_type_${t}`}
      label={t}
      chosen={form.errorType === t}
      onPress={() => update((f) => chooseType(f, t))}
    />
  );
  // The status lives in its own field, apart from inputValue, so it survives a change of type.
  // ticketFields sends it only for the type '营业状态错误'.
  const statusRow = (s: string) => (
    <ChoiceRow
      key={s}
      testID={`feedback_status_${s}`}
      label={s}
      chosen={form.openState === s}
      onPress={() => update((f) => ({ ...f, openState: s }))}
    />
  );

  // The submit bar sits outside the ScrollView and so stays in view. Its height is a 1 high
  // divider, a 47 high strip and the bottom inset, for example 82 with an inset of 34. With taps
  // set to "handled", a row reacts to the first tap while the keyboard is open. The type '其他'
  // draws neither text field nor status rows and relabels the note, which is then the required
  // value. The note is cut to MAX_NOTE in its handler too, so the state keeps the limit whatever
  // the input delivers.
  return (
    <View testID="StoreFeedbackPage" style={styles.page}>
      <VmoAppBar title="店铺报错" shadow={false} backColor="#000000" titleStyle={styles.appTitle} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={styles.content}>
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
                  <GrowingTextInput
                    testID="feedback_input"
                    accessibilityLabel={getValueForKey(form.errorType, 'subTitle')}
                    style={styles.input}
                    minHeight={40}
                    maxHeight={300}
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
            <PictureSlots slots={form.imageList} side={slotSide} placeholder={uploadPng} onOpen={openSlot} />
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
        </KeyboardDismissArea>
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

/**
 * Some numbers here are tied to sums in the page: card margin and padding to the column and slot
 * widths, the strip's 47 and the divider's 1 to the bar's 48, and the strip's side padding of 18
 * to the button's W - 36. Change them together. The note's maxHeight of 80 is three rows of 20
 * plus its padding of 10 above and below.
 */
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
    textAlignVertical: 'top',
    marginRight: 15,
  },
  statusBlock: { marginBottom: 15 },
  heading: { fontSize: 14, fontWeight: '300', color: '#000000' },
  point: { height: 36, marginTop: 3, marginBottom: 15 },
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
