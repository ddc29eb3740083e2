/*
 * Draws the form for reporting a problem with the app and sends it. Description, contact and
 * picture slots live in the page's state; a tap on submit checks the description, then gives the
 * slots to sendPictures, which calls back with the pictures to be posted to '/feedback' with the
 * texts. Success shows a message and closes the page, while a failure leaves the page and its
 * contents in place. Two refs outlive the waiting: one blocks a second submit, the other tells
 * whether the page is still there to be closed.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../Common/AppNavigator';
import { KeyboardDismissArea } from '../../common_widget/KeyboardDismissArea';
import { useLoadingOverlay } from '../../common_widget/LoadingOverlay';
import { IDLE, PictureSlots, sendPictures, usePictureSlots } from '../../common_widget/PictureSlots';
import { Toast } from '../../common_widget/Toast';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { putPhoto, type PictureFile } from '../../Home/VMOStore/StoreFeedback/feedbackForm';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { ApiService } from '../../Utils/service/ApiService';
import { excepOf } from '../../Utils/service/RequestError';
import contactPng from '../images/point_contact.png';
import issuePng from '../images/point_issue.png';
import uploadPointPng from '../images/point_upload.png';
import uploadPng from '../images/upload.png';

/**
 * Caps the input through maxLength and is also the second number of the counter.
 */
const MAX_DESC = 300;
/**
 * Checked on submit and not while typing: 9 units are refused, 10 pass.
 */
const MIN_DESC = 10;

/** The problem report about the app: description, up to three pictures, a contact. */
export function FeedbackPage() {
  useLanguageState();
  const { width: W } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const overlay = useLoadingOverlay();
  // Starts with one idle slot; putPhoto works out the next list whenever a picture is chosen.
  const [slots, setSlots] = useState<PictureFile[]>([{ path: IDLE }]);
  const [description, setDescription] = useState('');
  const [contact, setContact] = useState('');
  const mounted = useRef(true);
  // A ref and not state, because it must change at once: a second tap before the next render would
  // still read the old state and send the report twice.
  const submitting = useRef(false);
  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // again on the same component, as StrictMode does in development; the ref would otherwise stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The update starts from the newest list, since a path can arrive after the render in which the
  // slot was tapped.
  const openSlot = usePictureSlots((index, path) => setSlots((s) => putPhoto(s, index, { path })));

  const submitFeedbackContent = async () => {
    if (submitting.current) return;
    // Counted in UTF-16 code units, as typed (not trimmed).
    if (description.length === 0) return Toast.toast({ msg: '请输入问题描述' });
    // Five emoji of two units each count as 10 and pass.
    if (description.length < MIN_DESC) return Toast.toast({ msg: '问题描述不得小于10个字' });
    // Set after the checks, so a refused description does not block the next tap, and before the
    // first await, so there is no gap for another one.
    submitting.current = true;
    // The report carries the texts as they were at the tap; typing during the upload does not
    // change it.
    const sentDescription = description;
    const sentContact = contact;
    let outcome: 'sent' | 'unreadable';
    try {
      outcome = await sendPictures(overlay.open, slots, (pictures) => {
        const data: Record<string, unknown> = { error_desc: sentDescription, contact: sentContact };
        // The field is left out altogether when there are no pictures, rather than sent as an
        // empty list.
        if (pictures.length) data['pic[]'] = pictures;
        return ApiService.post('/feedback', { data });
      });
    } catch (e) {
      // Released on failure too, or the button would stay dead. The texts and slots are untouched,
      // so the user can simply tap again.
      submitting.current = false;
      Toast.toast({ msg: excepOf(e)?.errorMessage ?? '' });
      return;
    }
    submitting.current = false;
    // Nothing was confirmed as sent, so there is no success message and the page stays open with
    // its contents.
    if (outcome === 'unreadable') return;
    Toast.toast({ msg: '意见反馈成功！' });
    // The user may have left during the upload; a pop would then close whatever page is on top
    // now. The message is shown either way.
    if (mounted.current) AppNavigator.pop();
  };

  // 60 is the body's padding of 20 on both sides plus 20 to spare for the gaps: a width of 390
  // gives three slots of 110.
  const slotSide = (W - 60) / 3;
  // A plain function and not a component: a component defined here would be a new type at each
  // render, so React would mount its children anew and the text fields would lose focus at every
  // keystroke.
  const section = (heading: string, banner: ImageSourcePropType, name: string, children: React.ReactNode) => (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      <Image
        testID={`feedback_banner_${name}`}
        source={banner}
        style={[styles.point, { width: W - 40 }]}
        resizeMode="stretch"
        accessible={false}
      />
      {children}
    </View>
  );

  // The submit bar stands outside the ScrollView, so it stays in view while the form scrolls, and
  // adds the bottom inset to its padding. With "handled", a control tapped while the keyboard is
  // open acts on that first tap.
  return (
    <View testID="FeedbackPage" style={styles.page}>
      <VmoAppBar title={LanguageManager.getInstance().get('setting_9')} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <KeyboardDismissArea>
          {section(
            '请描述你所遇到的问题',
            issuePng,
            'issue',
            <View style={styles.box}>
              <TextInput
                testID="feedback_desc"
                accessibilityLabel="请描述你所遇到的问题"
                style={styles.desc}
                multiline
                numberOfLines={3}
                maxLength={MAX_DESC}
                value={description}
                onChangeText={setDescription}
              />
              <Text
                testID="feedback_desc_counter"
                style={styles.counter}
              >{`${description.length}/${MAX_DESC}`}</Text>
            </View>,
          )}
          {section(
            '上传图片',
            uploadPointPng,
            'upload',
            <PictureSlots slots={slots} side={slotSide} placeholder={uploadPng} onOpen={openSlot} />,
          )}
          {section(
            '联系方式',
            contactPng,
            'contact',
            <TextInput
              testID="feedback_contact"
              accessibilityLabel="联系方式"
              style={[styles.box, styles.contact]}
              value={contact}
              onChangeText={setContact}
            />,
          )}
        </KeyboardDismissArea>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: bottom + 10 }]}>
        <Pressable
          testID="feedback_submit"
          accessibilityRole="button"
          style={styles.submit}
          onPress={() => void submitFeedbackContent()}
        >
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box is shared by the description and the contact field. The button's radius is half its
 * height, which gives it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  section: { marginTop: 18 },
  heading: { fontSize: 15, fontWeight: '500', color: '#333333' },
  // The banners keep their drawing's proportions (324 by 36).
  point: { aspectRatio: 9, marginTop: 6, marginBottom: 12 },
  box: { borderWidth: 1, borderColor: '#DDDDDD', borderRadius: 6 },
  desc: { minHeight: 84, padding: 10, fontSize: 14, color: '#333333', textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', paddingRight: 10, paddingBottom: 6, fontSize: 12, color: '#999999' },
  contact: { height: 44, paddingHorizontal: 10, fontSize: 14, color: '#333333' },
  bar: {
    paddingHorizontal: 20,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  submit: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#FF6A3D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: '#FFFFFF' },
});
