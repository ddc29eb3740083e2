/*
 * Keeps one merchant's collect and check-in flags in a hook and draws the bottom bar whose taps
 * change them. The bar holds no state of its own: it gets the collect flag and the callbacks as
 * props. A check-in passes through checkIn, requestLocation and changeCollect, which posts the
 * position; a collect needs only changeCollect. Status requests and finished changes share a
 * counter, so a late status answer cannot overwrite a newer flag. A share opens the menu at once,
 * or waits in a ref until the merchant has loaded.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import collectPressed from '../../../Common/images/collect_pressed.png';
import { useGeneration } from '../../../Common/Generation';
import { isJsonIntAt, isJsonObject } from '../../../Common/Json';
import { Log } from '../../../Common/Log';
import { decimalText } from '../../../Common/Numbers';
import { LoadingOverlay, useLoadingOverlay } from '../../../common_widget/LoadingOverlay';
import { Toast, ToastPostion } from '../../../common_widget/Toast';
import { LanguageManager } from '../../../manager/LanguageManager';
import { socialRegistration } from '../../../user/third/social_settings';
import { LocationUtils } from '../../../Utils/location_utils';
import { ApiService } from '../../../Utils/service/ApiService';
import { excepOf } from '../../../Utils/service/RequestError';
import { SocialPlatform, SocialService } from '../../../../platform/social';
import collectBlack from '../images/collect_black_24x24.png';
import shareWhite from '../images/share_white.png';
import signIn from '../images/sign_in_black.png';
import type { StoreListItemModel } from '../model/StoreListModel';
import { checkinPlace, storeShareContent } from './storeActionRules';
import { getData } from './storeRequests';
import { toggleState } from '../../../common_widget/Accessibility';

const text = (key: string) => LanguageManager.getInstance().get(key);

/**
 * These strings are also the type posted to the back-end, the keys of the status answer and the
 * keys of the busy record, so renaming one changes the requests.
 */
type OperateType = 'collect' | 'checkin';

/**
 * Only the number 1 counts as set: a missing key, the text "1" or true gives false.
 */
const flagOf = (data: Record<string, unknown>, key: string) => isJsonIntAt(data, key) && data[key] === 1;

/**
 * Share, collect and check-in of one merchant: the user's collect and check-in flags from the back-end,
 * and the three actions of the bottom bar. A tap while its request (or the position) is outstanding
 * does nothing.
 */
export function useStoreActions(storeId: string | undefined, storeDetail: StoreListItemModel | undefined) {
  const [isCollected, setCollected] = useState(false);
  const [isCheckin, setCheckin] = useState(false);
  const generation = useGeneration();
  const overlay = useLoadingOverlay();
  // One flag per action, so a running collect does not hold up a check-in. A ref takes effect at
  // once, so a second tap before the next render already sees it.
  const busy = useRef<Record<OperateType, boolean>>({ collect: false, checkin: false });
  // Bumped by every successful collect or check-in: a status answer asked for before it is out of date.
  const changes = useRef(0);
  const shareWaiting = useRef(false);

  const _registerShare = useCallback(() => {
    try {
      SocialService.register({ wechat: socialRegistration().wechat });
    } catch (e) {
      Log.print('social register error ', e instanceof Error ? e.name : typeof e);
    }
  }, []);

  const requestCollectStatus = useCallback(async () => {
    // The counter is noted before the request leaves. If it is 0 here and a collect succeeds
    // meanwhile, it stands at 1 when the answer arrives, and the answer is dropped instead of
    // undoing the new flag.
    const asked = changes.current;
    try {
      const data = await getData('/actions/status', [
        ['type', 'store'],
        ['operate_types', 'collect,checkin'],
        ['operate_id', storeId ?? ''],
      ]);
      if (!isJsonObject(data) || generation.disposed || asked !== changes.current) return;
      setCollected(flagOf(data, 'collect'));
      setCheckin(flagOf(data, 'checkin'));
    } catch (e) {
      // After a failure both flags keep their last values; the user is told nothing.
      Log.print('请求异常: ', e);
    }
  }, [generation, storeId]);

  const changeCollect = useCallback(
    async (type: OperateType, here?: { latitude: number; longitude: number }) => {
      if (busy.current[type]) return;
      busy.current[type] = true;
      let close: (() => void) | undefined;
      // The shared touch setting is read before it is changed, so that the finally block can put
      // back what was there. Only a check-in blocks touches and shows the overlay.
      const blocked = LoadingOverlay.blocksTouches;
      if (type === 'checkin') {
        LoadingOverlay.setBlocksTouches(true);
        close = overlay.open('loading...');
      }
      try {
        const fields: Record<string, string> = { id: storeId ?? '', type };
        // The back-end checks the distance itself: the position travels with the check-in.
        if (here) {
          fields.lat = decimalText(here.latitude);
          fields.lng = decimalText(here.longitude);
        }
        await ApiService.post('/store/operate', { data: fields });
        // Reached only when the post did not throw. The count goes up before the disposed check
        // and the setters, so a status answer still on its way is already out of date when the
        // flag changes.
        changes.current += 1;
        if (generation.disposed) return;
        // The new value is the opposite of the shown one; the response is not read for it. A
        // check-in only ever turns its flag on.
        if (type === 'collect') setCollected((c) => !c);
        else {
          Toast.toast({ msg: '签到成功！' });
          setCheckin(true);
        }
      } catch (e) {
        Log.print('请求异常: ', e);
        const message = excepOf(e)?.errorMessage;
        // An error without a message of its own is logged but not shown.
        if (message && !generation.disposed) Toast.toast({ msg: message });
      } finally {
        // This also runs after the early return for a closed page, so the overlay is closed and
        // the busy flag released on that path too.
        close?.();
        if (type === 'checkin') LoadingOverlay.setBlocksTouches(blocked);
        busy.current[type] = false;
      }
    },
    [generation, overlay, storeId],
  );

  const requestLocation = useCallback(async () => {
    if (busy.current.checkin) return;
    // The check-in flag is held while the position is being looked up, since changeCollect, which
    // sets it for the request, has not started yet.
    busy.current.checkin = true;
    const here = await LocationUtils.findLocation();
    // Released before changeCollect is called, because that method returns at once when it finds
    // the flag set. No await lies between here and its own setting of the flag, so a tap cannot
    // slip in.
    busy.current.checkin = false;
    if (generation.disposed) return;
    // Two outcomes end here with a toast: too far from the merchant, and no place to judge by. The
    // remaining one carries the latitude and longitude that changeCollect posts.
    const place = checkinPlace(here, storeDetail);
    if (place.kind === 'far') Toast.toast({ msg: '不在店铺附近，请到店后签到' });
    else if (place.kind === 'nowhere')
      Toast.toast({ msg: text('destination_2'), position: ToastPostion.bottom });
    else await changeCollect('checkin', place);
  }, [changeCollect, generation, storeDetail]);

  const checkIn = useCallback(() => {
    if (isCheckin) Toast.toast({ msg: '您已经签到！' });
    else void requestLocation();
  }, [isCheckin, requestLocation]);

  const openShareMenu = useCallback((store: StoreListItemModel) => {
    SocialService.showShareMenu([SocialPlatform.wechatSeries], storeShareContent(store), () => undefined);
  }, []);

  /** Shares the loaded merchant; tapped before it has loaded, the menu opens once it has. */
  const showShareMenu = useCallback(() => {
    if (storeDetail) openShareMenu(storeDetail);
    else shareWaiting.current = true;
  }, [openShareMenu, storeDetail]);

  useEffect(() => {
    if (!storeDetail || !shareWaiting.current) return;
    // Cleared before the menu opens, so one early tap opens it once, even if the merchant's record
    // is replaced later and this effect runs again.
    shareWaiting.current = false;
    openShareMenu(storeDetail);
  }, [openShareMenu, storeDetail]);

  return {
    isCollected,
    isCheckin,
    _registerShare,
    requestCollectStatus,
    showShareMenu,
    changeCollect,
    checkIn,
  };
}

type BarItem = { icon: ImageSourcePropType; label: string; testID: string };

/** The fixed bar under the merchant page: share, collect (its icon follows the flag) and check-in. */
export function StoreBottomView({
  isCollected,
  onShare,
  onCollect,
  onCheckin,
}: {
  isCollected: boolean;
  onShare: () => void;
  onCollect: () => void;
  onCheckin: () => void;
}) {
  const { bottom } = useSafeAreaInsets();
  const items: BarItem[] = [
    { icon: shareWhite, label: '分享', testID: 'store_share' },
    {
      icon: isCollected ? collectPressed : collectBlack,
      label: text('store_detail_5'),
      testID: 'store_collect',
    },
    { icon: signIn, label: text('store_detail_7'), testID: 'store_checkin' },
  ];
  const dispatch = (label: string) => {
    if (label === text('store_detail_5')) onCollect();
    else if (label === '分享') onShare();
    else if (label === text('store_detail_7')) onCheckin();
  };
  // Only the collect button gets a toggle state, as it alone can be switched back. The last view
  // is as high as the bottom safe-area inset and keeps the 48-high row clear of the system's
  // gesture area.
  return (
    <View style={styles.column} testID="store_bottom_bar">
      <View style={styles.divider} />
      <View style={styles.bar}>
        {items.map((item) => (
          <Pressable
            key={item.testID}
            testID={item.testID}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            {...(item.testID === 'store_collect' ? toggleState(isCollected) : {})}
            style={styles.item}
            onPress={() => dispatch(item.label)}
          >
            <Image source={item.icon} style={styles.icon} accessible={false} />
            <Text style={styles.label}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ height: bottom }} />
    </View>
  );
}

/**
 * The items are as high as the bar, 48, so a tap anywhere in the bar's height reaches a button.
 */
const styles = StyleSheet.create({
  column: { backgroundColor: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48 },
  icon: { width: 22, height: 22 },
  label: { marginLeft: 4, fontSize: 14, color: '#333333' },
});
