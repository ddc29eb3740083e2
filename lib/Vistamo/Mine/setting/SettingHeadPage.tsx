/*
 * Replaces an avatar in three steps, each leaving state that the next one reads. Picking puts a
 * scaled picture in cropping, which brings up the Cropper over the page; confirming stores the
 * result in picked; uploading encodes picked as base64 and posts it. A successful post closes the
 * page with true as its result. State changes and toasts that come after an await are skipped once
 * the page is gone.
 */
import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../Common/AppNavigator';
import { useGeneration } from '../../Common/Generation';
import type { RootStackParamList } from '../../../app/RouteParams';
import { Log } from '../../Common/Log';
import { useLoadingOverlay } from '../../common_widget/LoadingOverlay';
import { Toast } from '../../common_widget/Toast';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { image2Base64 } from '../../Home/VMOStore/StoreFeedback/PictureFile';
import { ApiManager, backEndMessage } from '../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { UserManager } from '../../user/user_manager';
import { CROP_RATIOS, centredCrop, cropToJpeg, fitWithin, type Picture } from './AvatarImage';
import { toggleState } from '../../common_widget/Accessibility';

/**
 * Bound handed to fitWithin before the crop step, so cropping works on the fitted picture and not
 * on the gallery's original.
 */
const MAX_SIDE = 500;
/**
 * Side of the square, in layout units, that the Cropper fits the picture into. It affects the
 * display alone: confirmCrop passes only the picture and a ratio.
 */
const FRAME = 300;

/** The avatar page: pick from the gallery, crop, upload as a JPEG data address. */
export function SettingHeadPage({ headimgurl }: RootStackParamList['SettingHeadPage']) {
  useLanguageState();
  const t = (key: string) => LanguageManager.getInstance().get(key);
  const overlay = useLoadingOverlay();
  // Kept without a setter, so the address the page opened with stays even if the prop changes. An
  // empty string acts like none: the hint is shown.
  const [current] = useState(headimgurl ?? '');
  // The cropped result waiting for upload; the next confirmed crop replaces it and a cancelled one
  // drops it.
  const [picked, setPicked] = useState<Picture | undefined>(undefined);
  // The Cropper is on screen exactly while this is set.
  const [cropping, setCropping] = useState<Picture | undefined>(undefined);
  // An index into CROP_RATIOS, not a ratio itself.
  const [ratio, setRatio] = useState(0);
  // A ref and not state, because it must change at once: two taps before the next render would
  // both read an old state value of false.
  const sending = useRef(false);
  const view = useGeneration();

  // A file that is no picture, or one that cannot be read, is refused with a word, the page as it was.
  const unreadable = (what: string, e?: unknown) => {
    Log.print(what, e ?? '');
    // The log line is written even after the page is left; only the toast is held back.
    if (!view.disposed) Toast.toast({ msg: t('setting_head_6') });
  };

  const pickImage = async () => {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    } catch (e) {
      unreadable('pick image failed: ', e);
      return;
    }
    // A cancelled gallery gives no asset and ends quietly, so a picture cropped earlier stays in
    // place.
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return;
    // Written as !(x > 0) so that undefined and NaN are refused along with 0; a test such as x <=
    // 0 would let them through. An asset with no type is judged on its size alone.
    if ((asset.type && asset.type !== 'image') || !(asset.width > 0) || !(asset.height > 0)) {
      unreadable('not a picture: ', asset.mimeType ?? asset.type ?? '');
      return;
    }
    try {
      const fitted = await fitWithin({ uri: asset.uri, width: asset.width, height: asset.height }, MAX_SIDE);
      if (view.disposed) return;
      // Without this, the ratio chosen for the previous picture would carry over to the new one.
      setRatio(0);
      setCropping(fitted);
    } catch (e) {
      unreadable('scale image failed: ', e);
    }
  };

  // A cancelled crop drops the picture picked before it, as the cropper gives no file.
  const cancelCrop = () => {
    setCropping(undefined);
    setPicked(undefined);
  };

  const confirmCrop = async () => {
    if (!cropping) return;
    try {
      // Takes its ratio from the same index the Cropper draws its frame with; if the two came
      // apart, the frame would no longer show what is cut.
      const out = await cropToJpeg(cropping, CROP_RATIOS[ratio].ratio);
      if (!view.disposed) setPicked(out);
    } catch (e) {
      unreadable('crop image failed: ', e);
    }
    // Runs after a failure too: the Cropper closes and picked keeps what it had, an earlier crop
    // or nothing.
    if (!view.disposed) setCropping(undefined);
  };

  const tourists = async () => {
    // Nothing to upload before a picture is picked; one upload at a time.
    if (!picked || sending.current) return;
    // Taken before the first await, so a second tap while the file is still being read is turned
    // away. Each way out below has to release it, or the page could not upload again.
    sending.current = true;
    const close = overlay.open(t('setting_head_3'));
    let data: string;
    try {
      data = await image2Base64(picked.uri);
    } catch (e) {
      // The post is never reached from here, so its callbacks cannot close the overlay or release
      // the lock; both are done on the spot.
      close();
      sending.current = false;
      unreadable('read image failed: ', e);
      return;
    }
    // The outcome is handled in the two callbacks. The data address can name JPEG because picked
    // is only ever filled from cropToJpeg.
    void ApiManager().post(
      'tourists',
      { type: 'headimg', change_value: `data:image/jpeg;base64,${data}` },
      UserManager._token,
      () => {
        // Comes before the disposed check, so the overlay is closed even if the page was left
        // during the upload.
        close();
        sending.current = false;
        if (!view.disposed) AppNavigator.popWithResult(true);
      },
      (message) => {
        close();
        sending.current = false;
        // The page keeps its picked picture for another try.
        if (!view.disposed) Toast.toast({ msg: backEndMessage(message) ?? t('setting_head_7') });
      },
    );
  };

  // The first match wins: a fresh crop hides the current avatar, and the hint appears only when
  // there is neither.
  let body;
  if (picked) {
    body = (
      <Image
        testID="head_picked"
        source={{ uri: picked.uri }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={t('setting_1')}
      />
    );
  } else if (current) {
    body = (
      <Image
        testID="head_current"
        source={{ uri: current }}
        style={styles.picture}
        resizeMode="contain"
        fadeDuration={300}
        accessibilityLabel={t('setting_1')}
      />
    );
  } else {
    body = (
      <Text testID="head_hint" style={styles.hint}>
        {t('setting_head_2')}
      </Text>
    );
  }

  // The Cropper comes last and lies absolutely over the whole page, so while it is open it covers
  // the upload button and the pick area.
  return (
    <View testID="SettingHeadPage" style={styles.page}>
      <VmoAppBar
        title={t('setting_head')}
        right={
          <Pressable
            testID="head_upload"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => void tourists()}
          >
            <Text style={styles.action}>{t('setting_head_1')}</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <Pressable
          testID="head_pick"
          accessibilityRole="button"
          style={styles.pick}
          onPress={() => void pickImage()}
        >
          {body}
        </Pressable>
      </View>
      {cropping ? (
        <Cropper
          picture={cropping}
          ratio={ratio}
          onRatio={setRatio}
          onCancel={cancelCrop}
          onDone={() => void confirmCrop()}
          t={t}
        />
      ) : null}
    </View>
  );
}

/** The crop step: the picture with its frame, the ratio choices, cancel and done. */
function Cropper({
  picture,
  ratio,
  onRatio,
  onCancel,
  onDone,
  t,
}: {
  picture: Picture;
  ratio: number;
  onRatio: (i: number) => void;
  onCancel: () => void;
  onDone: () => void;
  t: (key: string) => string;
}) {
  // The smaller factor keeps both sides within FRAME and the proportions intact. A 500 by 250
  // picture gives min(0.6, 1.2) = 0.6 and is shown at 300 by 150; a 100 by 50 one is enlarged by 3
  // to the same size.
  const scale = Math.min(FRAME / picture.width, FRAME / picture.height);
  const shownW = picture.width * scale;
  const shownH = picture.height * scale;
  // Measured in the picture's own pixels, then multiplied by scale for drawing. At scale 0.6, a
  // crop starting at x 125 and 250 wide is drawn at left 75 and 150 wide.
  const frame = centredCrop(picture.width, picture.height, CROP_RATIOS[ratio].ratio);
  return (
    <View testID="head_cropper" style={styles.cropper}>
      <View style={[styles.cropArea, { width: shownW, height: shownH }]}>
        <Image source={{ uri: picture.uri }} style={{ width: shownW, height: shownH }} accessible={false} />
        <View
          testID="head_crop_frame"
          style={[
            styles.frame,
            {
              left: frame.originX * scale,
              top: frame.originY * scale,
              width: frame.width * scale,
              height: frame.height * scale,
            },
          ]}
        />
      </View>
      <View style={styles.ratios}>
        {CROP_RATIOS.map((r, i) => (
          <Pressable
            key={r.label || 'original'}
            testID={`head_ratio_${i}`}
            accessibilityRole="button"
            {...toggleState(i === ratio)}
            style={[styles.ratio, i === ratio && styles.ratioOn]}
            onPress={() => onRatio(i)}
          >
            <Text style={[styles.ratioText, i === ratio && styles.ratioTextOn]}>
              {r.label || t('setting_head_5')}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.cropButtons}>
        <Pressable testID="head_crop_cancel" accessibilityRole="button" onPress={onCancel} hitSlop={8}>
          <Text style={styles.cropButton}>{t('setting_dialog_4')}</Text>
        </Pressable>
        <Pressable testID="head_crop_done" accessibilityRole="button" onPress={onDone} hitSlop={8}>
          <Text style={styles.cropButton}>{t('setting_head_4')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture style has its own 300, separate from FRAME, so changing one does not change the
 * other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  action: { fontSize: 15, color: '#FF6A3D' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pick: { minWidth: 200, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 300, height: 300 },
  hint: { fontSize: 15, color: '#999999' },
  cropper: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cropArea: { overflow: 'hidden' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
  ratios: { flexDirection: 'row', marginTop: 24, gap: 8 },
  ratio: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#777777',
  },
  ratioOn: { borderColor: '#FFFFFF', backgroundColor: '#FFFFFF' },
  ratioText: { fontSize: 13, color: '#DDDDDD' },
  ratioTextOn: { color: '#000000' },
  cropButtons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 32,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 28,
  },
  cropButton: { fontSize: 16, color: '#FFFFFF' },
});
