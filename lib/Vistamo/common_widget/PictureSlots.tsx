import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef } from 'react';
import { Image, type ImageSourcePropType, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Log } from '../Common/Log';
import { image2Base64 } from '../Home/VMOStore/StoreFeedback/PictureFile';
import { LanguageManager } from '../manager/LanguageManager';
import { LoadingOverlay } from './LoadingOverlay';
import { showOptionSheet } from './OptionSheet';
import { Toast } from './Toast';

/** The path of the empty slot that the next picture goes into. */
export const IDLE = 'idle';
const SOURCES = ['相机', '相册'];
const PICK_DELAY_MS = 250;
const text = (key: string) => LanguageManager.getInstance().get(key);

type Source = 'camera' | 'gallery';

/**
 * The picking road of a form's picture slots: a tap on a slot opens the camera-or-album sheet, and a
 * picked picture is handed over with the slot's index. Cancelling anywhere changes nothing.
 */
export function usePictureSlots(onPicked: (index: number, path: string) => void): (index: number) => void {
  const selectIndex = useRef(0);
  const mounted = useRef(true);
  const picked = useRef(onPicked);
  useEffect(() => {
    picked.current = onPicked;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickImage = async (source: Source) => {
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
    picked.current(selectIndex.current, asset.uri);
  };

  const processBottomSheetEvent = (option: string) => {
    const source: Source | undefined =
      option === '相机' ? 'camera' : option === '相册' ? 'gallery' : undefined;
    if (!source) return;
    setTimeout(() => {
      if (mounted.current) void pickImage(source);
    }, PICK_DELAY_MS);
  };

  return (index: number) => {
    Keyboard.dismiss();
    selectIndex.current = index;
    showOptionSheet([...SOURCES, '取消'], {
      rowHeight: 50,
      onSelect: processBottomSheetEvent,
      testID: 'feedback_source_sheet',
    });
  };
}

/** The slots in a wrapping row: the placeholder picture for the empty one, the picked pictures cropped to squares. */
export function PictureSlots({
  slots,
  side,
  placeholder,
  onOpen,
}: {
  slots: readonly { path: string }[];
  side: number;
  placeholder: ImageSourcePropType;
  onOpen: (index: number) => void;
}) {
  return (
    <View style={styles.slots}>
      {slots.map((slot, i) => (
        <Pressable
          key={`${i}:${slot.path}`}
          testID={`feedback_slot_${i}`}
          accessibilityRole="button"
          accessibilityLabel={text(slot.path === IDLE ? 'accessibility_12' : 'accessibility_13')}
          style={[styles.slot, { width: side, height: side }]}
          onPress={() => onOpen(i)}
        >
          <Image
            source={slot.path === IDLE ? placeholder : { uri: slot.path }}
            style={styles.slotPicture}
            resizeMode={slot.path === IDLE ? 'stretch' : 'cover'}
            accessible={false}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 20 },
  slot: { borderRadius: 8, overflow: 'hidden' },
  slotPicture: { width: '100%', height: '100%' },
});

/**
 * Reads the pictures as Base64 and hands them, in slot order, to `send`, under the overlay with input
 * blocked; the input switch goes back to what it was when this ends. Answers "unreadable" when a picture
 * could not be read (nothing is sent); a failure of `send` is passed on.
 */
export async function sendPictures(
  openOverlay: (status: string) => () => void,
  slots: readonly { path: string }[],
  send: (pictures: string[]) => Promise<unknown>,
): Promise<'sent' | 'unreadable'> {
  const encodings = slots.filter((s) => s.path !== IDLE).map((s) => image2Base64(s.path));
  const blocked = LoadingOverlay.blocksTouches;
  LoadingOverlay.setBlocksTouches(true);
  const close = openOverlay('loading...');
  try {
    let pictures: string[];
    try {
      pictures = await Promise.all(encodings);
    } catch (e) {
      Log.print('read picture failed: ', e);
      return 'unreadable';
    }
    await send(pictures);
    return 'sent';
  } finally {
    close();
    LoadingOverlay.setBlocksTouches(blocked);
  }
}
