/*
 * Shows one ticket product and lets the user book it. Opening the page loads today's slots, and
 * tapping a day in the booking sheet loads that day's. Slots, chosen slot and ticket counts live
 * in the page, not in the sheet, so closing the sheet keeps them and the two payment bars show the
 * same totals. Reserving needs a chosen slot and at least one ticket; it posts them and hands the
 * answer, with the very slot and tickets that were sent, to the orders page. Scrolling separately
 * drives the collapsing header and the colour of the back arrow.
 */
import Constants from 'expo-constants';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppNavigator } from '../../Common/AppNavigator';
import { useBackLayer } from '../../Common/BackLayers';
import { useGeneration } from '../../Common/Generation';
import { isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import { digitsId } from '../../Common/PathSegment';
import type { CityCardPageParams } from '../../../app/RouteParams';
import { keyboardScrollable, pictureLabel, toggleState } from '../../common_widget/Accessibility';
import { BackChevron } from '../../common_widget/BackChevron';
import { collapsingHeader } from '../../common_widget/CollapsingHeader';
import { RetryRow } from '../../common_widget/LoadFailed';
import { useLoadingOverlay } from '../../common_widget/LoadingOverlay';
import { Toast } from '../../common_widget/Toast';
import { LanguageManager } from '../../manager/LanguageManager';
import { ApiService } from '../../Utils/service/ApiService';
import { excepOf, isRequestError } from '../../Utils/service/RequestError';
import { ProductAvailabilityModel } from '../HomePage/model/ProductAvailabilityModel';
import type { ProductItemModel } from '../HomePage/model/ProductItemModel';
import logoPng from '../VMOStore/images/logo_color.png';
import { BookingCalendar } from './BookingCalendar';
import {
  bookableRange,
  chosenTickets,
  dayText,
  getYMDHMSTime,
  money,
  monthTitle,
  placesLeft,
  placesText,
  reservationFields,
  searchTicketsCount,
  type TicketType,
  ticketTypes,
  totalCount,
  totals,
  updateTicketCount,
} from './booking';
import bg01Png from './images/bg_01.png';
import bg02Png from './images/bg_02.png';
import bg03Png from './images/bg_03.png';
import highlightPng from './images/highlight.png';
import ticketPng from './images/lantu_ticket.png';
import picturePng from './images/picture_15x12.png';
import detailsPng from './images/product_details.png';
import newsPng from './images/product_news.png';
import noticePng from './images/product_notice.png';
import servicesPng from './images/product_services.png';
import timePng from './images/product_time.png';
import strokePng from './images/stroke.png';
import { ReservationsModel } from './model/ReservationsModel';
import type { Tickets } from './model/Tickets';

export { getYMDHMSTime } from './booking';

/**
 * Looks a text up at the moment of the call, so components must call it while rendering and not
 * keep the result in a module constant.
 */
const text = (key: string) => LanguageManager.getInstance().get(key);
const PRICE = '#E8543E';
const ACCENT = '#F5A623';
/** The pinned header: expanded 200 high, collapsed to the bar under the status bar. */
export const HEADER_HEIGHT = 200;
/**
 * Height of the bar without the status bar; the top inset is added wherever the full height is
 * needed. It also sizes the square back button.
 */
export const TOOLBAR_HEIGHT = 56;
/**
 * Time between two automatic turns of the banner, in milliseconds.
 */
const AUTO_PLAY_MS = 3000;
/**
 * How long the opening load may run before its overlay appears. A quicker answer shows no overlay.
 */
const OVERLAY_DELAY_MS = 500;
/**
 * Room for the notice (48), the price row (47) and the hairline above them: 95 plus the line fits
 * in 96. The bottom inset is added on top, and the scroll content leaves the same total free at
 * its end so the pinned bar does not cover the logo.
 */
const BAR_HEIGHT = 96;

/** The customer-service address of the booking notes: a build setting. */
function serviceEmail(): string {
  // Without the build setting this is an empty text, and the note that uses it simply ends before
  // the address.
  return String(Constants.expoConfig?.extra?.serviceEmail ?? '');
}

/**
 * Turns a list into bullet lines: ["a", "b"] becomes "·  a" and "·  b" on two lines. A missing
 * list gives an empty text, while a missing entry still keeps its bullet.
 */
function lines(items: (string | undefined)[] | undefined): string {
  return (items ?? []).map((d) => `·  ${d ?? ''}`).join('\n');
}

/** The pictures of the product, one page each, turning by themselves; the counter follows them. */
function Banner({
  product,
  index,
  onIndex,
}: {
  product: ProductItemModel;
  /**
   * Counted from 0 and owned by the page; the counter adds 1 for display.
   */
  index: number;
  /**
   * Must keep the same identity between renders, since the timer effect depends on it and would
   * restart with a new function. The page passes a state setter, which is stable.
   */
  onIndex: (i: number) => void;
}) {
  // One page is exactly one window width; the scroll offsets below are multiples of it.
  const { width } = useWindowDimensions();
  const pictures = product.product_content_arr?.product_images ?? [];
  const n = pictures.length;
  const scroller = useRef<ScrollView>(null);
  // Mirrors the index for code that outlives a render. The interval callback would otherwise keep
  // the index from the render that started it.
  const indexRef = useRef(index);
  indexRef.current = index;
  // The timer restarts only when the picture count, the width or the callback changes. A swipe
  // leaves it running, and the next turn then starts from the page the user swiped to.
  useEffect(() => {
    // With no picture or a single one there is nothing to turn to. This also keeps the remainder
    // below from dividing by 0.
    if (n < 2) return;
    const timer = setInterval(() => {
      // Wraps at the end: with 3 pictures, index 2 is followed by (2 + 1) % 3 = 0, so the banner
      // scrolls back to the first.
      const next = (indexRef.current + 1) % n;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      onIndex(next);
    }, AUTO_PLAY_MS);
    // Stops the old timer before a new one starts and when the banner is removed; otherwise
    // several timers would turn the pages together.
    return () => clearInterval(timer);
  }, [n, width, onIndex]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins: at width 400 an offset of 610 is 1.525 and rounds to page 2.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Reports real page changes only, so repeated scroll events on one page cause no update. The
    // range check drops bounces past the ends: offset -250 at width 400 rounds to page -1.
    if (page !== indexRef.current && page >= 0 && page < n) onIndex(page);
  };
  return (
    <View testID="city_card_banner" style={{ height: HEADER_HEIGHT, width }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        {...keyboardScrollable}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {pictures.map((p, i) => (
          <View key={i} style={{ width, height: HEADER_HEIGHT }}>
            <Image
              source={{ uri: p.image_url ?? '' }}
              {...pictureLabel(product.product_title)}
              style={StyleSheet.absoluteFill}
              contentFit="fill"
            />
            <Image source={ticketPng} {...pictureLabel(undefined)} style={styles.ribbon} />
          </View>
        ))}
      </ScrollView>
      {/* Without pictures there is nothing to count. */}
      {n > 0 ? (
        <View style={styles.counter} testID="city_card_counter">
          <Image source={picturePng} {...pictureLabel(undefined)} style={styles.counterIcon} />
          <Text style={styles.counterText}>{`${index + 1}/${n}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws a divider, a heading with its icon, and the body. Hiding it removes the divider too. An
 * empty body does not hide it: the heading still shows unless the caller passes visible as false.
 */
function Section({
  picture,
  title,
  body,
  visible = true,
  testID,
}: {
  picture: ImageSourcePropType;
  title: string;
  body: string;
  visible?: boolean;
  /**
   * Also the base of the body's own test ID, which gets "_text" appended.
   */
  testID: string;
}) {
  if (!visible) return null;
  return (
    <View testID={testID}>
      <View style={styles.divider} />
      <View style={styles.sectionHead}>
        <Image source={picture} {...pictureLabel(undefined)} style={styles.sectionIcon} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      <Text testID={`${testID}_text`} style={styles.sectionText}>
        {body}
      </Text>
    </View>
  );
}

/**
 * Default text of the usage note, shown when the product brings no guide of its own.
 */
const USE_LINES = [
  ' - 您可以打印订单凭证并携带至现场兑换使用，或者向工作人员出示电子版的订单凭证',
  ' - 本凭证仅适用于已确定的预订日期和时间',
  ' - 若需要兑换门票，请提前预留时间并到指定线下地点进行兑换',
].join('\n');

/**
 * Shows three notes under one heading. The first and last have fixed wording apart from the
 * service address; the middle one prefers the product's guide.
 */
function ReservationsNote({ product }: { product: ProductItemModel }) {
  const guide = product.product_use_guide;
  // A plain function that returns elements, not a component, so the three notes belong directly to
  // this component's tree. The given testID names the text; the box and its picture add "_box" and
  // "_bg".
  const note = (heading: string, bg: ImageSourcePropType, body: string, testID: string) => (
    <View style={styles.noteBlock}>
      <Text style={styles.noteHeading}>{heading}</Text>
      {/* The box grows with its text; its picture is stretched to whatever size that gives. */}
      <View testID={`${testID}_box`} style={styles.noteBox}>
        <Image
          testID={`${testID}_bg`}
          source={bg}
          {...pictureLabel(undefined)}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
        <Text testID={testID} style={styles.noteText}>
          {body}
        </Text>
      </View>
    </View>
  );
  // The guide is tested for truth, so an empty guide text falls back to the default lines just as
  // a missing one does.
  return (
    <View testID="city_card_notes" style={styles.notes}>
      <View style={styles.divider} />
      <View style={styles.sectionHead}>
        <Image source={newsPng} {...pictureLabel(undefined)} style={styles.sectionIcon} />
        <Text style={styles.sectionTitle}>{text('city_card_7')}</Text>
      </View>
      {note(
        '「确认详情」',
        bg01Png,
        ' - 预订成功后，览途汇将立即确认订单，您可以在“我的订单”中查看订单凭证\n' +
          ` - 如果在购买的过程中遇到任何问题，请联系览途汇官方邮箱${serviceEmail()}`,
        'city_card_note_confirm',
      )}
      {note('「使用方法」', bg02Png, guide ? guide : USE_LINES, 'city_card_note_use')}
      {note('「退改政策」', bg03Png, ' - 该产品预订成功后一概不得退换，敬请谅解', 'city_card_note_refund')}
    </View>
  );
}

/** The totals of the counted tickets and the button; in the sheet the button reserves. */
function PaymentView({
  tickets,
  inSheet,
  bottom,
  onPress,
}: {
  /**
   * Both bars receive the page's full rows, so a count changed in the sheet shows in the pinned
   * bar as well.
   */
  tickets: readonly Tickets[];
  /**
   * Only selects the test IDs. What the button does depends entirely on the onPress the caller
   * passes: opening the sheet or sending the reservation.
   */
  inSheet: boolean;
  /**
   * Bottom inset added to the bar's height, so its contents stay above the system area.
   */
  bottom: number;
  onPress: () => void;
}) {
  // Worked out again on each render from the rows, so no separate total has to be kept in step
  // with the counts.
  const { sales, list } = totals(tickets);
  const id = inSheet ? 'sheet_bar' : 'page_bar';
  return (
    <View testID={id} style={[styles.bar, { height: BAR_HEIGHT + bottom }]}>
      <View style={styles.thin} />
      <View style={styles.barNotice}>
        <Text style={styles.barNoticeText} numberOfLines={2}>
          {text('city_card_1')}
        </Text>
      </View>
      <View style={styles.barRow}>
        <View style={styles.barPrices}>
          <Text testID={`${id}_sales`} style={styles.barSales}>{`￥${money(sales)}`}</Text>
          <Text testID={`${id}_list`} style={styles.barList}>{`￥${money(list)}`}</Text>
        </View>
        <Pressable
          testID={`${id}_button`}
          accessibilityRole="button"
          style={styles.barButton}
          onPress={onPress}
        >
          <Text style={styles.barButtonText}>{text('city_card_2')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** One ticket product: pictures, price, descriptions and booking notes, with the booking sheet. */
export function CityCardPage({ productItem }: CityCardPageParams) {
  // The top inset enters the collapsed header height, the bottom one the payment bar and the free
  // space at the end of the page.
  const { top, bottom } = useSafeAreaInsets();
  const { height: H } = useWindowDimensions();
  const overlay = useLoadingOverlay();
  // Guards the asynchronous work. Slot loads take a token and apply their answer only while it is
  // current; the reservation checks disposed alone, since the reserving flag already keeps it to
  // one at a time.
  const loads = useGeneration();
  // Computed once, so the opening load and the first values of both day states agree on the same
  // day.
  const today = useMemo(() => dayText(new Date()), []);
  // The slots from the last load that was applied. Their order matters: the labels are built from
  // this list index by index.
  const [availabilityList, setAvailabilityList] = useState<ProductAvailabilityModel[]>([]);
  // The slots of this day failed to load (asked again from the retry row); undefined when none failed.
  const [failedDay, setFailedDay] = useState<{ day: string; clearSlot: boolean } | undefined>();
  // Set and cleared together with selectedTime. This one is what gets reserved; the other only
  // marks the button.
  const [selectedAvailability, setSelectedAvailability] = useState<ProductAvailabilityModel>();
  // Decides which month the calendar shows. It follows swipes, while selectedDay stays where it
  // is.
  const [focusedDay, setFocusedDay] = useState(today);
  // The marked day. It moves only once that day's slots have arrived, so the mark and the slot
  // list belong together.
  const [selectedDay, setSelectedDay] = useState(today);
  const [selectedTime, setSelectedTime] = useState('');
  // The counted ticket rows. Changing the day clears the slot but not these, so the counts carry
  // over to the new day.
  const [tickets, setTickets] = useState<Tickets[]>([]);
  const [bannerIndex, setBannerIndex] = useState(0);
  // Undefined means closed. The places text and the inset are taken when the sheet opens and stay
  // fixed while it is open.
  const [sheet, setSheet] = useState<{ places: string; bottom: number }>();
  // Back closes the sheet first; the choices stay in the page.
  useBackLayer(sheet !== undefined, () => setSheet(undefined));
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it set.
  const reserving = useRef(false);

  // Returns the function that closes this overlay. Whoever opens one must call it on every way
  // out, or the page stays blocked.
  const blockingOverlay = (status: string) => overlay.open(status, { blocking: true });

  /** Loads the slots of a day; only the latest load's answer is applied. */
  const _getAvailabilitId = async (day: string, clearSlot: boolean, delayOverlay: boolean) => {
    // A product without a usable ID ends here, before a token is taken or an overlay opened, so
    // the state stays as it was.
    const productId = digitsId(productItem.product_id);
    if (productId === undefined) return;
    // Taken before the request starts, so a later call makes this one stale even if its answer
    // comes back last.
    const token = loads.next();
    // Remains undefined while no overlay has been opened, which is why the end of the load calls
    // it optionally.
    let close: (() => void) | undefined;
    let ended = false;
    // May run from the timer, so it checks again that the load is still going and the page is
    // still there. An overlay opened after the end would have nothing left to close it.
    const show = () => {
      if (!ended && !loads.disposed) close = blockingOverlay('loading...');
    };
    // A load asked for with a delay shows its overlay after 500 ms: an answer after 300 ms shows
    // none, one after 800 ms shows it for about 300 ms. Taps on a day and retries skip the delay
    // and block at once.
    const timer = delayOverlay ? setTimeout(show, OVERLAY_DELAY_MS) : undefined;
    if (!delayOverlay) show();
    try {
      const res = await ApiService.load(`/products/${productId}/availability`, {
        queryParameters: { product_id: productId, from_date: day },
      });
      const data = res.data.data;
      // A wrong shape is thrown on purpose, so it ends in the same catch as a failed request and
      // offers the retry row.
      if (!Array.isArray(data)) throw new TypeError('availability: the answer is not a list');
      // One bad entry rejects the whole answer. Nothing has been stored at this point, so the
      // earlier list stays untouched.
      const list = data.map((e: unknown) => {
        if (!isJsonObject(e)) throw new TypeError('availability: a slot is not an object');
        return ProductAvailabilityModel.fromJson(e);
      });
      // A stale answer changes nothing, neither the list nor the failed day. The finally block
      // still runs on this return and closes the overlay this load opened.
      if (!loads.isCurrent(token)) return;
      // From here on the updates describe one day: the old failure goes away and the list and the
      // marked day change together.
      setFailedDay(undefined);
      setAvailabilityList(list);
      setSelectedDay(day);
      // After a tap on another day the chosen slot belongs to the old list and must go. The
      // opening load passes false, as it has no earlier day to clear.
      if (clearSlot) {
        setSelectedAvailability(undefined);
        setSelectedTime('');
      }
    } catch (e) {
      Log.print('availability failed: ', e);
      // Keeps the clearSlot wish with the day, so a retry does exactly what the failed call would
      // have done. The day mark and the old slots remain, but the retry row is shown in place of
      // the slots.
      if (loads.isCurrent(token)) setFailedDay({ day, clearSlot });
    } finally {
      // Set first, so that show can no longer open an overlay. Then the waiting timer is dropped
      // and an overlay already open is closed.
      ended = true;
      if (timer !== undefined) clearTimeout(timer);
      close?.();
    }
  };

  // Asks for today with the delayed overlay, so a quick answer does not make the new page flash.
  useEffect(() => {
    void _getAvailabilitId(today, false, true);
    // The opening load runs once, for today.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opened from the booking row and from the pinned bar. The calendar goes back to the month of
  // the chosen day, even if the user had swiped elsewhere before closing the sheet.
  const _settingModalBottomSheet = () => {
    setFocusedDay(selectedDay);
    // Uses the slots known at this moment; days loaded later in the open sheet do not alter this
    // places text.
    setSheet({ places: placesText(availabilityList), bottom });
  };

  // The rows of the ticket part, derived from the product's seasons and independent of the chosen
  // day.
  const types = ticketTypes(productItem.product_type_seasons);
  // Runs parallel to availabilityList: label i belongs to slot i. Filtering or sorting one without
  // the other would make chooseSlot pick the wrong slot.
  const labels = availabilityList.map((a) => getYMDHMSTime(a.availability_from_date_time));

  const chooseSlot = (label: string) => {
    // indexOf returns the first match, so if two slots had the same label, both buttons would
    // stand for the first of them.
    const at = labels.indexOf(label);
    setSelectedTime(label);
    setSelectedAvailability(availabilityList[at]);
  };

  // Builds on the latest rows instead of those of this render, so updates to two ticket types
  // queued together are both kept. The count passed in is the new total for the type, not a step.
  const _updateTicketCount = (type: TicketType, count: number) =>
    setTickets((rows) => updateTicketCount(rows, type, count));

  // Checks the choices, posts the reservation and opens the orders page. The checks come before
  // the flag and the overlay, so a refused attempt leaves nothing to undo.
  const _reservationsTickets = async () => {
    if (reserving.current) return;
    // Rows and slot are captured before the request. What is posted and what the orders page
    // receives are then the same, whatever the state does while waiting.
    const chosen = chosenTickets(tickets);
    const slot = selectedAvailability;
    // The slot is asked for first: with neither slot nor tickets chosen, the user sees only this
    // message.
    if (!slot) return Toast.toast({ msg: text('city_card_21') });
    if (chosen.length === 0) return Toast.toast({ msg: text('city_card_22') });
    // The sales total of the rows being sent, fixed before the request so the amount handed on
    // matches them.
    const payAmount = totals(chosen).sales;
    // From here to the finally block further taps return at once.
    reserving.current = true;
    const close = blockingOverlay(text('city_card_23'));
    try {
      const res = await ApiService.post('/reservations', {
        data: reservationFields(productItem.product_id, slot, chosen),
      });
      const data = res.data.data;
      // An answer that is not an object is treated as a failure, so the orders page is never
      // opened without reservation data.
      if (!isJsonObject(data)) throw new TypeError('reservation: the answer is not an object');
      const reservations = ReservationsModel.fromJson(data);
      // The reservation may have been made, but if the page is gone by now, no orders page is
      // pushed over whatever the user has moved on to.
      if (loads.disposed) return;
      // continuePay is false because the reservation has just been created here.
      AppNavigator.push('OrdersPage', {
        continuePay: false,
        reservations,
        productItem,
        availability: slot,
        tickets: chosen,
        payAmount,
      });
    } catch (e) {
      // Request errors are shown with their own message, unless the page is gone. Other errors,
      // such as the TypeError thrown above, are only written to the log.
      if (isRequestError(e)) {
        if (!loads.disposed) Toast.toast({ msg: excepOf(e)?.errorMessage ?? '' });
      } else Log.print('reservation failed: ', e);
    } finally {
      // Runs after success, failure and the early return alike. Without it the overlay would stay
      // open and later taps would be ignored.
      close();
      reserving.current = false;
    }
  };

  // May be undefined; the sections below then get empty bodies.
  const content = productItem.product_content_arr;
  // The first and last day the calendar accepts, worked out from the current time on each render.
  const range = bookableRange(new Date());
  // The whole sheet's count stops at the places left of the chosen slot (else of the first one).
  const limit = placesLeft(selectedAvailability ?? availabilityList[0]);
  // An undefined limit means no cap. With a limit of 5 and counts of 3 and 2 the sheet is full,
  // and the plus buttons of all ticket types stop, not just one.
  const full = limit !== undefined && totalCount(tickets) >= limit;

  // The ref keeps one Animated.Value for the page's lifetime. A new one per render would lose the
  // scroll position and break the link to the header.
  const scrollY = useRef(new Animated.Value(0)).current;
  const header = useMemo(
    () => collapsingHeader(scrollY, HEADER_HEIGHT, top + TOOLBAR_HEIGHT, TOOLBAR_HEIGHT),
    [scrollY, top],
  );
  // The back arrow turns dark once the bar has filled in behind it.
  const solidAt = HEADER_HEIGHT - top - TOOLBAR_HEIGHT / 2;
  // Only the arrow's colour depends on this. With a top inset of 24 the switch is at 200 - 24 - 28
  // = 148: at offset 147 the arrow is white, at 148 dark.
  const [solid, setSolid] = useState(false);
  // The scroll listener is memoized and would see an old state value. The ref tells it the last
  // result, so the page renders again only when the threshold is crossed and not on each scroll
  // event.
  const solidRef = useRef(false);
  // One event feeds both the header animation and the arrow. The native driver is off because the
  // header's bar colour goes into backgroundColor, which that driver cannot animate. A changed
  // inset moves solidAt and so builds a new handler.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const next = e.nativeEvent.contentOffset.y >= solidAt;
          if (next !== solidRef.current) {
            solidRef.current = next;
            setSolid(next);
          }
        },
      }),
    [scrollY, solidAt],
  );

  // Later siblings are drawn on top: the scrolling content, then the app bar, the pinned payment
  // bar and last the sheet layer, which covers the others. The app bar lets touches through
  // outside its button, so the banner beneath can still be swiped.
  return (
    <View testID="CityCardPage" style={styles.page}>
      <Animated.ScrollView testID="city_card_scroll" onScroll={onScroll} scrollEventThrottle={16}>
        <View testID="city_card_header" style={styles.header}>
          <Animated.View style={{ transform: [{ translateY: header.parallax }] }}>
            <Banner product={productItem} index={bannerIndex} onIndex={setBannerIndex} />
          </Animated.View>
        </View>
        <View style={styles.info} testID="city_card_info">
          <Text style={styles.title}>{productItem.product_title ?? ''}</Text>
          <View style={styles.priceLine}>
            <Text style={styles.priceCaption}>{`${text('city_card_9')}  `}</Text>
            <Text testID="city_card_from_price" style={styles.fromPrice}>
              {productItem.product_from_price ?? ''}
            </Text>
            <Text style={styles.priceCaption}>{text('city_card_10')}</Text>
          </View>
          <Text testID="city_card_counts" style={styles.grey}>
            {`${text('city_card_11')}${String(productItem.views ?? 0)}   ${text('city_card_12')}${String(productItem.sold ?? 0)}`}
          </Text>
        </View>
        <View style={styles.divider} />
        <Pressable
          testID="city_card_booking_row"
          accessibilityRole="button"
          style={styles.propertyRow}
          onPress={_settingModalBottomSheet}
        >
          <Image source={strokePng} {...pictureLabel(undefined)} style={styles.sectionIcon} />
          <Text style={styles.propertyText}>{text('city_card_13')}</Text>
          <Chevron />
        </Pressable>
        <Section
          testID="city_card_details"
          picture={detailsPng}
          title={text('city_card_3')}
          body={content?.product_long_description ?? ''}
        />
        <Section
          testID="city_card_highlights"
          picture={highlightPng}
          title={text('city_card_4')}
          body={lines(content?.product_highlights?.map((h) => h.highlight_description))}
        />
        <Section
          testID="city_card_includes"
          picture={servicesPng}
          title={text('city_card_5')}
          body={lines(content?.product_includes?.map((i) => i.include_description))}
        />
        <Section
          testID="city_card_opening"
          picture={timePng}
          title={text('city_card_6')}
          visible={productItem.product_opening_times !== undefined}
          body={(productItem.product_opening_times ?? [])
            .map((t) => `${t.day ?? ''}\t\t\t\t\t\t${t.start ?? ''}Hrs - ${t.end ?? ''}Hrs`)
            .join('\n')}
        />
        <ReservationsNote product={productItem} />
        <Section
          testID="city_card_entry"
          picture={noticePng}
          title={text('city_card_8')}
          body={content?.product_entry_notes ?? ''}
        />
        <View style={[styles.slogon, { marginBottom: BAR_HEIGHT + bottom }]}>
          <Image source={logoPng} {...pictureLabel(undefined)} style={styles.logo} />
        </View>
      </Animated.ScrollView>
      <Animated.View
        testID="city_card_bar"
        pointerEvents="box-none"
        style={[
          styles.appBar,
          { paddingTop: top, height: top + TOOLBAR_HEIGHT, backgroundColor: header.barColor },
        ]}
      >
        <Pressable
          testID="city_card_back"
          accessibilityRole="button"
          accessibilityLabel={text('accessibility_1')}
          hitSlop={8}
          style={styles.back}
          onPress={() => AppNavigator.pop()}
        >
          <BackChevron color={solid ? '#333333' : '#FFFFFF'} />
        </Pressable>
      </Animated.View>
      <View style={styles.pinned}>
        <PaymentView tickets={tickets} inSheet={false} bottom={bottom} onPress={_settingModalBottomSheet} />
      </View>
      {sheet ? (
        <View style={StyleSheet.absoluteFill} testID="booking_sheet_layer">
          <Pressable
            testID="booking_sheet_barrier"
            accessibilityRole="button"
            accessibilityLabel={text('accessibility_4')}
            style={styles.barrier}
            onPress={() => setSheet(undefined)}
          />
          <View testID="booking_sheet" style={[styles.sheet, { height: H * 0.8 }]}>
            <Text style={styles.sheetTitle} numberOfLines={1}>
              {productItem.product_title ?? ''}
            </Text>
            <View style={styles.divider} />
            <ScrollView style={styles.sheetBody}>
              <Text style={styles.partTitle}>{text('city_card_16')}</Text>
              <Text testID="booking_month" style={styles.month}>
                {monthTitle(focusedDay)}
              </Text>
              <BookingCalendar
                selectedDay={selectedDay}
                focusedDay={focusedDay}
                minDate={range.minDate}
                maxDate={range.maxDate}
                onDayPress={(day) => void _getAvailabilitId(day, true, false)}
                onMonthChange={setFocusedDay}
              />
              <View style={styles.band} />
              <Text style={styles.partTitle}>{text('city_card_17')}</Text>
              {failedDay ? (
                <RetryRow
                  testID="booking_slots_retry"
                  height={56}
                  onRetry={() => void _getAvailabilitId(failedDay.day, failedDay.clearSlot, false)}
                />
              ) : labels.length > 0 ? (
                <View style={styles.slots}>
                  {labels.map((label, i) => {
                    // Compared by text. While no slot is chosen selectedTime is empty, and no
                    // button with a visible label is marked.
                    const chosen = label === selectedTime;
                    return (
                      <Pressable
                        key={`${i}:${label}`}
                        testID={`slot_${i}`}
                        accessibilityRole="button"
                        {...toggleState(chosen)}
                        style={[styles.slot, chosen && styles.slotChosen]}
                        onPress={() => chooseSlot(label)}
                      >
                        <Text style={[styles.slotText, chosen && styles.slotTextChosen]}>{label}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              ) : (
                <Text testID="booking_no_slots" style={styles.noSlots}>
                  {text('city_card_15')}
                </Text>
              )}
              <View style={styles.band} />
              <Text style={styles.partTitle}>{text('city_card_18')}</Text>
              <Text testID="booking_places" style={styles.placesLine}>
                {text('city_card_19')}
                <Text style={{ color: PRICE }}>{`(${text('city_card_20')}${sheet.places})`}</Text>
              </Text>
              {types.map((type, i) => {
                // The rows are searched by type ID on each render, so the number shown comes
                // straight from the page's ticket state.
                const count = searchTicketsCount(tickets, type.id);
                // At count 0 the row shows the price of one ticket instead of 0. For a price of
                // 50, counts 0 and 1 both show 50, and 3 shows 150. This affects the row only, not
                // the totals.
                const times = count === 0 ? 1 : count;
                return (
                  <View key={`${i}:${type.id}`} testID={`ticket_${i}`} style={styles.ticketRow}>
                    <Text style={styles.ticketName}>{type.name}</Text>
                    <View style={styles.ticketRight}>
                      <Text testID={`ticket_${i}_list`} style={styles.ticketList}>
                        {money(times * type.listPrice)}
                      </Text>
                      <Text testID={`ticket_${i}_sales`} style={styles.ticketSales}>
                        {money(times * type.salesPrice)}
                      </Text>
                      <Pressable
                        testID={`ticket_${i}_minus`}
                        accessibilityRole="button"
                        accessibilityLabel={`${type.name} -`}
                        style={styles.step}
                        onPress={() => {
                          // Keeps the count from falling below 0. The button stays pressable and
                          // is merely greyed, so this check is what stops it.
                          if (count > 0) _updateTicketCount(type, count - 1);
                        }}
                      >
                        <Text style={[styles.stepText, count < 1 && styles.greyed]}>-</Text>
                      </Pressable>
                      <View style={styles.countBox}>
                        <Text
                          testID={`ticket_${i}_count`}
                          style={[styles.countText, count < 1 && styles.greyed]}
                        >
                          {String(count)}
                        </Text>
                      </View>
                      <Pressable
                        testID={`ticket_${i}_plus`}
                        accessibilityRole="button"
                        accessibilityLabel={`${type.name} +`}
                        aria-disabled={full}
                        style={styles.step}
                        onPress={() => {
                          // aria-disabled only tells assistive tools about the state and does not
                          // block the press, so the limit has to be checked here too. Minus keeps
                          // working at the limit.
                          if (!full) _updateTicketCount(type, count + 1);
                        }}
                      >
                        <Text style={[styles.stepText, full && styles.greyed]}>+</Text>
                      </Pressable>
                    </View>
                  </View>
                );
              })}
            </ScrollView>
            <PaymentView
              tickets={tickets}
              inSheet
              bottom={sheet.bottom}
              onPress={() => void _reservationsTickets()}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The arrow at the end of the booking row. As a function declaration it is hoisted, so the page
 * above can use it.
 */
function Chevron() {
  // The stroke runs from (8.5, 4.5) to the tip at (16, 12) and back to (8.5, 19.5), so it is
  // symmetric about the middle of the 24-unit box.
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        d="M8.5 4.5 16 12l-7.5 7.5"
        stroke="#999999"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Several heights here are tied to the constants above: barNotice and barRow must together stay
 * within BAR_HEIGHT. The header clips its overflow because the banner inside is shifted while
 * scrolling, and noteBox clips the stretched picture to its rounded corners. The sheet has no
 * height here; the page sets it to 80% of the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  ribbon: { position: 'absolute', right: 12, top: 0, width: 36, height: 52 },
  counter: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  counterIcon: { width: 15, height: 12, marginRight: 5 },
  counterText: { color: '#FFFFFF', fontSize: 12 },
  info: { padding: 15 },
  title: { fontSize: 18, fontWeight: '600', color: '#333333' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 10 },
  priceCaption: { fontSize: 13, color: '#666666' },
  fromPrice: { fontSize: 24, color: PRICE, fontWeight: '600' },
  grey: { marginTop: 8, fontSize: 12, color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginHorizontal: 15 },
  propertyRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50 },
  propertyText: { flex: 1, fontSize: 15, color: '#333333' },
  sectionHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 15 },
  sectionIcon: { width: 18, height: 18, marginRight: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: '#333333' },
  sectionText: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 14, lineHeight: 22, color: '#555555' },
  notes: { paddingBottom: 15 },
  noteBlock: { paddingHorizontal: 15, paddingTop: 10 },
  noteHeading: { fontSize: 14, color: '#333333', marginBottom: 6 },
  noteBox: { padding: 10, minHeight: 60, borderRadius: 8, overflow: 'hidden' },
  noteText: { fontSize: 13, lineHeight: 20, color: '#555555' },
  slogon: { alignItems: 'center', paddingTop: 20 },
  logo: { width: 128, height: 57 },
  header: { height: HEADER_HEIGHT, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  back: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { backgroundColor: '#FFFFFF' },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  barNotice: { height: 48, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: '#FFF8EC' },
  barNoticeText: { fontSize: 12, color: '#A0703A', textAlign: 'center' },
  barRow: {
    height: 47,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  barPrices: { flexDirection: 'row', alignItems: 'baseline' },
  barSales: { fontSize: 20, color: PRICE, fontWeight: '600', marginRight: 8 },
  barList: { fontSize: 13, color: '#999999', textDecorationLine: 'line-through' },
  barButton: {
    backgroundColor: ACCENT,
    borderRadius: 18,
    paddingHorizontal: 22,
    height: 36,
    justifyContent: 'center',
  },
  barButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  sheetTitle: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  sheetBody: { flex: 1 },
  partTitle: { fontSize: 15, fontWeight: '600', color: '#333333', paddingHorizontal: 15, paddingTop: 12 },
  month: { fontSize: 14, color: '#666666', paddingHorizontal: 15, paddingVertical: 6 },
  band: { height: 8, backgroundColor: '#F5F5F5', marginTop: 12 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 8 },
  slot: {
    margin: 5,
    paddingHorizontal: 16,
    height: 32,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    justifyContent: 'center',
  },
  slotChosen: { borderColor: ACCENT, backgroundColor: '#FFF4E0' },
  slotText: { fontSize: 14, color: '#333333' },
  slotTextChosen: { color: ACCENT },
  noSlots: { textAlign: 'center', color: '#999999', paddingVertical: 16 },
  placesLine: { paddingHorizontal: 15, paddingTop: 8, fontSize: 13, color: '#666666' },
  ticketRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 48 },
  ticketName: { flex: 1, fontSize: 14, color: '#333333' },
  ticketRight: { flexDirection: 'row', alignItems: 'center' },
  ticketList: { fontSize: 12, color: '#999999', textDecorationLine: 'line-through', marginRight: 6 },
  ticketSales: { fontSize: 14, color: PRICE, marginRight: 10 },
  step: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 20, color: '#333333' },
  greyed: { color: '#CCCCCC' },
  countBox: {
    minWidth: 32,
    height: 26,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 14, color: '#333333' },
});
