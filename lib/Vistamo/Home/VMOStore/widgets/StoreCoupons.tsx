/*
 * Loads a merchant's coupons, collects one on request and shows them as a sideways paging strip.
 * The hook owns the list and hands out the load and collect functions; the views only draw what
 * they are given and report a tap. A successful collect does not edit the list but loads it again,
 * and the new receipt status then greys the button. The strip can also be tied to a page's scroll
 * controller, which reads its measurements from a ref.
 */
import { Image as CachedImage } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useGeneration } from '../../../Common/Generation';
import { isJsonObject } from '../../../Common/Json';
import { Log } from '../../../Common/Log';
import { digitsId } from '../../../Common/PathSegment';
import { measuredPosition, ScrollController } from '../../../Common/ScrollController';
import { LoadingOverlay, useLoadingOverlay } from '../../../common_widget/LoadingOverlay';
import { Toast } from '../../../common_widget/Toast';
import { LanguageManager } from '../../../manager/LanguageManager';
import { ApiService } from '../../../Utils/service/ApiService';
import { Result } from '../../../Utils/service/models/Result';
import { excepOf } from '../../../Utils/service/RequestError';
import gift from '../images/gift.png';
import { CouponsModel } from '../model/CouponsModel';
import { getData, readList } from './storeRequests';
import { pictureLabel } from '../../../common_widget/Accessibility';

const text = (key: string) => LanguageManager.getInstance().get(key);

/** The coupon strip's height. */
export const COUPON_STRIP_HEIGHT = 190;

/**
 * The merchant's coupons and their collect request. Each load replaces the list whole; an answer of an
 * older load is dropped, so it cannot un-grey a coupon collected since.
 */
export function useStoreCoupons(storeId: string | undefined) {
  const [coupons, setCoupons] = useState<CouponsModel[]>([]);
  // Kept apart from the list, so a failed reload leaves the coupons already loaded in place.
  const [couponsFailed, setCouponsFailed] = useState(false);
  const generation = useGeneration();
  const overlay = useLoadingOverlay();
  // One flag for the whole strip: while one coupon is being collected, a tap on another does
  // nothing either.
  const collecting = useRef(false);

  const requestCouponsData = useCallback(async () => {
    // The token is taken before the request leaves. If load 1 answers after load 2 has started,
    // its token is no longer current, and neither its list nor its failure reaches the state.
    const token = generation.next();
    setCouponsFailed(false);
    try {
      const data = await getData('/coupons', { store_id: storeId ?? '' });
      const list = readList('/coupons', data, CouponsModel.fromJson);
      // When the shown and the new list are both empty, the old array is returned. React compares
      // state by identity, so a fresh empty array would cause a needless render.
      if (generation.isCurrent(token))
        setCoupons((shown) => (shown.length === 0 && list.length === 0 ? shown : list));
    } catch (e) {
      Log.print('请求异常: ', e);
      if (generation.isCurrent(token)) setCouponsFailed(true);
    }
  }, [generation, storeId]);

  const requestCollectCoupons = useCallback(
    async (coupon: CouponsModel) => {
      // The status test repeats the button's disabled state, and the ref stops a second tap that
      // comes before the overlay is drawn.
      if (coupon.receipt_status === 1 || collecting.current) return;
      // The id becomes part of the request path, so one that digitsId turns down ends in a toast.
      // This happens before the flag and overlay are set, so there is nothing to undo.
      const id = digitsId(coupon.id);
      if (id === undefined) {
        Toast.toast({ msg: text('store_detail_40') });
        return;
      }
      collecting.current = true;
      // Read before the setting is changed, so that the finally block restores the earlier value
      // rather than a fixed one.
      const blocked = LoadingOverlay.blocksTouches;
      LoadingOverlay.setBlocksTouches(true);
      const close = overlay.open('loading...');
      try {
        const response = await ApiService.request(`/coupons/${id}/collect`, {
          method: 'PUT',
          queryParameters: { coupon_id: id },
        });
        // Without a Result holding an object with a text message, the answer counts as a refusal
        // and the general failure text is shown. A request that did not throw is therefore not yet
        // a success: the message must be exactly "Success".
        const data = response.data instanceof Result ? response.data.data : undefined;
        const message = isJsonObject(data) && typeof data.message === 'string' ? data.message : '';
        if (generation.disposed) return;
        if (message === 'Success') {
          Toast.toast({ msg: '领取成功' });
          // Not awaited: the overlay closes without waiting for the new list, and the button turns
          // grey when that list arrives.
          void requestCouponsData();
        } else {
          // The back-end refused in its own words (already collected, none left, ...).
          Toast.toast({ msg: message || text('store_detail_40') });
        }
      } catch (e) {
        Log.print('请求异常: ', e);
        if (!generation.disposed) Toast.toast({ msg: excepOf(e)?.errorMessage || text('store_detail_40') });
      } finally {
        // Runs on success, refusal, error and a closed page alike; without it the flag would stay
        // set and block later collects.
        close();
        LoadingOverlay.setBlocksTouches(blocked);
        collecting.current = false;
      }
    },
    [generation, overlay, requestCouponsData],
  );

  return { coupons, couponsFailed, requestCouponsData, requestCollectCoupons };
}

export type StripProps = {
  /** Drives the strip from the page: its offset, extent and scroll notifications. */
  controller?: ScrollController;
};

/** Ties a horizontal strip to its page's controller for as long as the strip is shown. */
export function useStripScroll(controller: ScrollController | undefined) {
  const scrollRef = useRef<ScrollView>(null);
  // A ref rather than state, so scrolling does not render the strip again.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  useEffect(() => {
    if (!controller) return undefined;
    const position = measuredPosition(metrics, (x) => scrollRef.current?.scrollTo({ x, animated: false }));
    controller.attach(position);
    // When the controller changes or the strip goes away, the same position object that was
    // attached is detached, before another controller gets one.
    return () => controller.detach(position);
  }, [controller]);
  return {
    ref: scrollRef,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The offset is stored before the listeners are told, so a listener that reads the position
      // gets the new value.
      metrics.current.offset = e.nativeEvent.contentOffset.x;
      controller?.notifyListeners();
    },
    // Visible width and content width together give the scroll range. Three coupons in a strip
    // filling a 390-wide window make a content of 1170 and a viewport of 390, so the furthest
    // offset is 780.
    onLayout: (e: LayoutChangeEvent) => (metrics.current.viewport = e.nativeEvent.layout.width),
    onContentSizeChange: (w: number) => (metrics.current.content = w),
  };
}

/** One coupon, a window wide: picture, title and description; the count collected and the collect button. */
export function CouponItemView({
  coupon,
  width,
  onCollect,
}: {
  coupon: CouponsModel;
  width: number;
  onCollect: (coupon: CouponsModel) => void;
}) {
  const received = coupon.receipt_status === 1;
  // Used only in the test ids; the collect request takes the id from the coupon itself.
  const id = String(coupon.id ?? '');
  return (
    <View style={[styles.coupon, { width }]} testID={`coupon_${id}`}>
      <View style={styles.card}>
        <View style={styles.top}>
          <View style={styles.frame}>
            <CachedImage
              source={{ uri: coupon.photo_url ?? '' }}
              style={styles.photo}
              contentFit="cover"
              {...pictureLabel(coupon.title)}
            />
            <Image source={gift} style={styles.gift} accessible={false} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {coupon.title ?? ''}
            </Text>
            <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
              {coupon.description ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.sold} testID={`coupon_sold_${id}`}>
            {`${text('store_detail_19')}${String(coupon.sold ?? '')}${text('store_detail_20')}`}
          </Text>
          <Pressable
            testID={`coupon_collect_${id}`}
            accessibilityRole="button"
            accessibilityLabel={`${text('store_detail_21')} ${coupon.title ?? ''}`}
            aria-disabled={received}
            disabled={received}
            onPress={() => onCollect(coupon)}
            style={[styles.button, received ? styles.buttonReceived : styles.buttonOpen]}
          >
            <Text style={[styles.buttonText, received && styles.buttonTextReceived]}>
              {text('store_detail_21')}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The coupon strip: nothing while there is no coupon, else one page per coupon. */
export function CouponView({
  coupons,
  onCollect,
  controller,
}: { coupons: CouponsModel[]; onCollect: (coupon: CouponsModel) => void } & StripProps) {
  // Paging moves by the strip's own width, while each coupon gets the window's width. Pages and
  // coupons line up as long as the strip spans the window.
  const { width } = useWindowDimensions();
  const strip = useStripScroll(controller);
  // This return must stay below the hooks, since React needs the same hooks to run on each render,
  // with or without coupons.
  if (coupons.length === 0) return null;
  // The key joins id and index, so repeated or missing ids stay distinct: two coupons with id 7 at
  // the start become 7-0 and 7-1.
  return (
    <ScrollView
      {...strip}
      testID="coupon_strip"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      style={styles.strip}
    >
      {coupons.map((c, i) => (
        <CouponItemView key={`${String(c.id)}-${i}`} coupon={c} width={width} onCollect={onCollect} />
      ))}
    </ScrollView>
  );
}

/**
 * The sizes depend on each other. Of the strip's 190, the coupon's padding leaves 170 for the card
 * and the card's padding 146 inside: 96 for the picture frame, 50 for the bottom row. The photo is
 * placed absolutely, 6 from the frame's edge and 84 wide, so 6 + 84 + 6 fills the 96 and the gift
 * image lies over it.
 */
const styles = StyleSheet.create({
  strip: { height: COUPON_STRIP_HEIGHT, flexGrow: 0 },
  coupon: { height: COUPON_STRIP_HEIGHT, paddingHorizontal: 12, paddingVertical: 10 },
  card: {
    flex: 1,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    padding: 12,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row' },
  frame: { width: 96, height: 96 },
  photo: {
    position: 'absolute',
    left: 6,
    top: 6,
    width: 84,
    height: 84,
    borderRadius: 4,
    backgroundColor: '#F5F5F5',
  },
  gift: { width: 96, height: 96 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, fontWeight: '600', color: '#000000' },
  description: { marginTop: 6, fontSize: 13, lineHeight: 18, color: '#666666' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sold: { fontSize: 13, color: '#999999' },
  button: { paddingHorizontal: 22, paddingVertical: 7, borderRadius: 16 },
  buttonOpen: { backgroundColor: '#FFC107' },
  buttonReceived: { backgroundColor: '#E0E0E0' },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#000000' },
  buttonTextReceived: { color: '#9E9E9E' },
});
