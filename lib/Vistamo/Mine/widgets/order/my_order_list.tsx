/*
 * Shows the signed-in user's orders as cards, loading them page by page and letting unpaid ones be
 * cancelled or paid again. requestOrders appends each page to the full list held in a ref, and
 * rowsOf derives from it the rows of the selected tab, so the Unpaid and Paid tabs filter what is
 * loaded and request nothing. A cursor guards against double loading and remembers a failure; a
 * generation token discards answers that a cancellation or closing has made stale. Taps on a card
 * lead to the detail page or back to the checkout, whose arguments are rebuilt from the row.
 */
import { Image as NetworkImage } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../../Common/AppNavigator';
import { useClosingBackGuard } from '../../../Common/BackGuard';
import { useGeneration } from '../../../Common/Generation';
import { decodeJson, isJsonObject, type JsonInt } from '../../../Common/Json';
import { Log } from '../../../Common/Log';
import { parseDecimal } from '../../../Common/Numbers';
import { pathSegment } from '../../../Common/PathSegment';
import type { OrdersPageParams, RootStackParamList } from '../../../../app/RouteParams';
import { pictureLabel } from '../../../common_widget/Accessibility';
import { useLoadingOverlay } from '../../../common_widget/LoadingOverlay';
import { RetryRow } from '../../../common_widget/LoadFailed';
import { noScrollAnchoring, useScrollEndOnce } from '../../../common_widget/paged_list/ListEnd';
import { TabStrip } from '../../../common_widget/TabStrip';
import { Toast } from '../../../common_widget/Toast';
import { VmoAppBar } from '../../../common_widget/VmoAppBar';
import { ReservationsModel } from '../../../Home/CityCard/model/ReservationsModel';
import { ProductAvailabilityModel } from '../../../Home/HomePage/model/ProductAvailabilityModel';
import { ProductContentArr, ProductItemModel } from '../../../Home/HomePage/model/ProductItemModel';
import { getYMDTime } from '../../../Home/Orders/checkout';
import { BACK_TO_HOME } from '../../../Home/Orders/payment';
import { LanguageManager } from '../../../manager/LanguageManager';
import { ApiService } from '../../../Utils/service/ApiService';
import { excepOf } from '../../../Utils/service/RequestError';
import noOrderPng from '../../images/no_order.png';
import { OrderListItemModel, OrderListModel } from './order_list_model';
import { Spinner } from '../../../common_widget/Spinner';

/**
 * Looks the text up at the moment of the call, which is why the module-level tables hold keys and
 * not finished labels.
 */
const text = (key: string) => LanguageManager.getInstance().get(key);

const UNPAID = 'ORDER_CONFIRMED';
const PAID = 'ORDER_TRADE_SUCCESS';
const PER_PAGE = 10;
/**
 * Goes into both the card's style and rowLayout; the two have to agree or the list computes wrong
 * offsets.
 */
const CARD_HEIGHT = 236;
const EMPTY_TEXT = '您还没有订单哦～';

const STATUS_KEYS: Record<string, string> = {
  ORDER_CONFIRMED: 'my_order_list_8',
  ORDER_UPDATED: 'my_order_list_9',
  ORDER_CANCELLED: 'my_order_list_10',
  ORDER_TRADE_SUCCESS: 'my_order_list_11',
  ORDER_TRADE_CLOSED: 'my_order_list_12',
};

/** The label of an order's state; an unknown state has none. */
export function getOrderStatus(row: OrderListItemModel): string {
  // An unset state is looked up as an empty key, finds nothing and so gets the same empty label as
  // an unknown one.
  const key = STATUS_KEYS[row.order_status ?? ''];
  return key ? text(key) : '';
}

/** The product content of a row's JSON text; none when the text is not a content object. */
function contentOf(row: OrderListItemModel): ProductContentArr | undefined {
  // A row without content is read as an empty object, so it yields a content with nothing in it,
  // not undefined. Failures of decoding and of fromJson are both caught here, so one bad row loses
  // its picture but does not break the list.
  try {
    const decoded = decodeJson(row.product_content ?? '{}');
    return isJsonObject(decoded) ? ProductContentArr.fromJson(decoded) : undefined;
  } catch (e) {
    Log.print('order product_content: ', e);
    return undefined;
  }
}

/**
 * Takes the first picture of type MAIN, and an empty string when there is no content, no list or
 * no such picture.
 */
function mainPicture(content: ProductContentArr | undefined): string {
  return content?.product_images?.find((i) => i.image_type === 'MAIN')?.image_url ?? '';
}

/**
 * Compares with undefined instead of testing for truth, so a count of 0 is shown as "0". A bigint
 * is printed with all its digits.
 */
const numberText = (n: JsonInt | undefined) => (n === undefined ? '' : n.toString());

/**
 * The checkout's arguments for paying an unpaid order again; undefined when the row's amount is no
 * decimal or its contact no JSON object (nothing is opened then).
 */
export function continuedPayment(
  row: OrderListItemModel,
  content: ProductContentArr | undefined,
): OrdersPageParams | undefined {
  const payAmount = parseDecimal(row.payment_amount);
  if (payAmount === undefined) return undefined;
  // Starts as an empty object, so a row with no contact, or an empty one, still opens the checkout
  // with blank contact fields. Only text that is present but unreadable stops the payment.
  let contact: unknown = {};
  try {
    if (row.order_contact) contact = decodeJson(row.order_contact);
  } catch {
    return undefined;
  }
  // Valid JSON of another kind, such as a list or null, passes the decoding above and is turned
  // away here.
  if (!isJsonObject(contact)) return undefined;
  // A missing field or one that is not text becomes an empty string, so the checkout receives
  // strings throughout.
  const field = (key: string) => (typeof contact[key] === 'string' ? contact[key] : '');

  // The models the checkout expects are filled only with what the row carries. The product number
  // changes type on the way: 12 in the row becomes "12" in ProductItemModel.
  const reservations = new ReservationsModel();
  reservations.reservation_reference = row.reservation_reference;
  const productItem = new ProductItemModel();
  productItem.product_id = numberText(row.product_id);
  productItem.product_title = row.product_name;
  productItem.product_content_arr = content;
  const availability = new ProductAvailabilityModel();
  availability.availability_from_date_time = row.travel_date;
  // continuePay and orderExternalReference tie the payment to the existing order. The ticket list
  // is empty because the row holds no tickets, so the amount comes from the row's payment_amount.
  return {
    continuePay: true,
    reservations,
    productItem,
    availability,
    tickets: [],
    payAmount,
    contactNameFirst: field('contact_name_first'),
    contactEmail: field('contact_email'),
    contactPhone: field('contact_phone'),
    orderExternalReference: row.order_external_reference ?? '',
  };
}

function openDetail(row: OrderListItemModel) {
  const productId = row.product_id;
  const orderId = row.order_external_reference;
  // A bigint, a number above 2^53 - 1 and a missing or empty reference all end here with a log
  // entry, and no page is opened.
  if (typeof productId !== 'number' || !Number.isSafeInteger(productId) || !orderId) {
    Log.print('order detail: the row has no product or reference');
    return;
  }
  AppNavigator.push('OrderDetailPage', { productId, orderId });
}

/**
 * Handles the status button: an unpaid order goes to the checkout, a paid one to its detail, and
 * other states do nothing. The content is passed in by the card, which has already decoded it.
 */
function onStatusTap(row: OrderListItemModel, content: ProductContentArr | undefined) {
  if (row.order_status === UNPAID) {
    const args = continuedPayment(row, content);
    if (args) AppNavigator.push('OrdersPage', args);
    else Log.print('continued payment: the row has no amount or contact');
  } else if (row.order_status === PAID) openDetail(row);
}

/**
 * page is the next page to ask for, not the last one received. isLoading turns away a second
 * request while one is running, and failed stops scrolling from asking again until the user
 * retries.
 */
type Cursor = { page: number; isLoading: boolean; failed: boolean };
const newCursor = (): Cursor => ({ page: 1, isLoading: false, failed: false });

function emptyEnvelope(): OrderListModel {
  const m = new OrderListModel();
  m.last_page = 1;
  return m;
}

/** The last page of an envelope; one that does not say is taken as the last. */
function lastPageOf(model: OrderListModel, received: number): number {
  // With no last_page, receiving page 3 makes 3 the last; the cursor then stands at 4 and loading
  // ends. Number() also covers a value that was decoded as a bigint.
  return model.last_page === undefined ? received : Number(model.last_page);
}

type Params = RootStackParamList['MyOrderList'];

/** The signed-in user's orders, page by page, under All, Unpaid and Paid. */
export function MyOrderList({ fromMine }: Params) {
  // Read once on mount because the labels also serve as the tabs' identities. A label that changed
  // later would no longer match currentTab or tab.current, and the three have to differ from each
  // other.
  const [tabs] = useState(() => ({
    allTab: text('my_order_all'),
    unpaidTab: text('my_order_unpaid'),
    paidTab: text('my_order_paid'),
  }));
  const { allTab, unpaidTab, paidTab } = tabs;
  const titles = [allTab, unpaidTab, paidTab];
  const generation = useGeneration();
  const overlay = useLoadingOverlay();
  // Opened by the checkout, back closes the list with "back.to.home" instead.
  const close = useClosingBackGuard(BACK_TO_HOME, !fromMine);

  // Holds only the rows on show; the full set of loaded rows is in allOrderList.
  const [orderList, setOrderList] = useState<OrderListItemModel[]>([]);
  const [currentTab, setCurrentTab] = useState(allTab);
  const [failed, setFailed] = useState(false);
  const [beyondLast, setBeyondLast] = useState(false);
  // Read by list callbacks, so kept in refs: a callback never sees an older page or tab.
  const cursor = useRef<Cursor>(newCursor());
  const tab = useRef(allTab);
  const allOrderList = useRef<OrderListItemModel[]>([]);
  const orderListModel = useRef<OrderListModel>(emptyEnvelope());
  // Starts at 1 so that the first request, for page 1, passes the check in requestOrders.
  const lastPage = useRef(1);

  // Always returns a new array, so setting it as state triggers a redraw and the list never shares
  // the array held in the ref.
  const rowsOf = useCallback(
    (label: string, rows: OrderListItemModel[]) => {
      if (label === unpaidTab) return rows.filter((r) => r.order_status === UNPAID);
      if (label === paidTab) return rows.filter((r) => r.order_status === PAID);
      return rows.slice();
    },
    [paidTab, unpaidTab],
  );

  const requestOrders = useCallback(async () => {
    const c = cursor.current;
    // Three reasons not to ask: the last page is in, a request is running, or a filtered tab is
    // open. The pages are not filtered by state, so scrolling in Unpaid or Paid must not fetch
    // more.
    if (c.page > lastPage.current || c.isLoading || tab.current !== allTab) return;
    // Taken before the wait; if the generation has moved on when the answer comes, the answer
    // belongs to a list that no longer exists.
    const token = generation.peek();
    const page = c.page;
    // Set before the first await, so a second call made in the meantime returns at the check
    // above.
    c.isLoading = true;
    c.failed = false;
    setFailed(false);
    try {
      const res = await ApiService.load('/orders', {
        queryParameters: { page: String(page), per_page: String(PER_PAGE) },
      });
      const data = res.data.data;
      // Thrown inside the try, so a malformed answer ends like a network failure: with the retry
      // row.
      if (!isJsonObject(data)) throw new TypeError('orders: the page is not an object');
      const model = OrderListModel.fromJson(data);
      // Must come before any ref or state is written, or a page requested before a cancellation
      // would be added to the restarted list.
      if (!generation.isCurrent(token)) return;
      allOrderList.current = allOrderList.current.concat(model.data ?? []);
      orderListModel.current = model;
      lastPage.current = lastPageOf(model, page);
      // With last_page 2, receiving page 2 moves the cursor to 3. That is beyond the last, so the
      // progress row is hidden and later calls stop at the first check.
      c.page = page + 1;
      c.isLoading = false;
      // Rows shown under the tab on show now, should it have changed while the page loaded.
      setOrderList(rowsOf(tab.current, allOrderList.current));
      setBeyondLast(c.page > lastPage.current);
    } catch (e) {
      // A stale failure is dropped as well; it would otherwise show a retry row over the new list.
      if (!generation.isCurrent(token)) return;
      Log.print('orders page failed: ', e);
      c.isLoading = false;
      // The page number has not moved, so a retry asks for the same page again.
      c.failed = true;
      setFailed(true);
    }
  }, [allTab, generation, rowsOf]);

  // Loads the first page. requestOrders has to keep its identity between renders, since a new one
  // would run this effect again and fetch a further page.
  useEffect(() => {
    void requestOrders();
  }, [requestOrders]);

  // One page per arrival at the end.
  const _scrollListener = useScrollEndOnce(() => {
    // After a failure only the retry row asks again; otherwise each return to the end of the list
    // would repeat the failing request.
    if (!cursor.current.failed) void requestOrders();
  });

  const switchTabItem = useCallback(
    (label: string) => {
      // The ref serves requestOrders, which may be in the middle of a wait, and the state serves
      // drawing; both have to change together.
      tab.current = label;
      setCurrentTab(label);
      setOrderList(rowsOf(label, allOrderList.current));
    },
    [rowsOf],
  );

  // Cancels one unpaid order and, on success, reloads the list from page 1. The blocking overlay
  // is closed in finally, so the early returns below release it too.
  const cancelOrder = useCallback(
    async (row: OrderListItemModel) => {
      const reference = row.order_external_reference ?? '';
      const close = overlay.open(text('my_order_list_1'), { blocking: true });
      try {
        // Without a reference the path would name no order. Throwing here skips the request and
        // shows the general failure message.
        if (!reference) throw new TypeError('cancel: the order has no reference');
        const res = await ApiService.request(`/orders/${pathSegment(reference)}`, {
          method: 'DELETE',
          queryParameters: { order_external_reference: reference },
        });
        // The page has gone, so neither a message nor a state change is due.
        if (generation.disposed) return;
        const data = res.data.data;
        const message = isJsonObject(data) && typeof data.message === 'string' ? data.message : '';
        // Only the exact message "Success" counts as cancelled. Any other answer leaves the list
        // as it was and shows its own message, or the general one when it has none.
        if (message !== 'Success') {
          Toast.toast({ msg: message || text('my_order_list_13') });
          return;
        }
        // Start over from the first page; an older page still on its way is dropped.
        generation.next();
        // A new object, not a reset one: a request still running keeps its old cursor, and its
        // isLoading flag would otherwise block the reload below.
        cursor.current = newCursor();
        allOrderList.current = [];
        // Has to precede requestOrders, which returns at once unless the All tab is selected.
        tab.current = allTab;
        setCurrentTab(allTab);
        setOrderList([]);
        setFailed(false);
        // Not awaited, so the overlay closes as soon as the cancellation is done and does not wait
        // for the list.
        void requestOrders();
      } catch (e) {
        Log.print('cancel order failed: ', e);
        if (!generation.disposed) Toast.toast({ msg: excepOf(e)?.errorMessage || text('my_order_list_13') });
      } finally {
        close();
      }
    },
    [allTab, generation, overlay, requestOrders],
  );

  const retry = useCallback(() => void requestOrders(), [requestOrders]);
  const onAll = currentTab === allTab;

  // Changes only with cancelOrder, so the memoized cards are not redrawn when the footer or the
  // failure state changes.
  const renderItem = useCallback(
    ({ item, index }: { item: OrderListItemModel; index: number }) => (
      <OrderCard row={item} index={index} onCancel={cancelOrder} />
    ),
    [cancelOrder],
  );

  let body;
  // Loaded rows stay visible when a later page fails; the retry then appears in the footer. The
  // footer exists only on All, the one tab that loads pages.
  if (orderList.length > 0) {
    body = (
      <FlatList
        testID="order_list"
        style={noScrollAnchoring}
        data={orderList}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        onScroll={_scrollListener}
        scrollEventThrottle={16}
        initialNumToRender={4}
        windowSize={5}
        ListFooterComponent={
          onAll ? <Progress failed={failed} hidden={beyondLast} onRetry={retry} /> : undefined
        }
      />
    );
  } else if (failed && onAll) {
    // Nothing is loaded and the request failed, so the retry row takes the place of the list.
    body = (
      <View style={styles.empty}>
        <RetryRow testID="order_list_retry" height={56} onRetry={retry} />
      </View>
    );
  } else {
    // Covers the remaining empty cases, including a filtered tab with no matching rows among the
    // pages loaded so far.
    body = (
      <View style={styles.empty} testID="order_list_empty">
        <Image source={noOrderPng} style={styles.emptyPicture} accessible={false} />
        <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
      </View>
    );
  }

  // The bar gets close only when the list was not opened from Mine, under the same condition as
  // the back guard, so the arrow and other ways back lead to the same result.
  return (
    <View testID="MyOrderList" style={styles.page}>
      <VmoAppBar title={text('my_order_title')} shadow={false} onBack={fromMine ? undefined : close} />
      <TabStrip
        titles={titles}
        selected={titles.indexOf(currentTab)}
        onSelect={(i) => switchTabItem(titles[i])}
        selectedColor="#333333"
        color="#999999"
        selectedWeight="600"
        weight="300"
        testID="order_tab"
      />
      {body}
    </View>
  );
}

/**
 * The index keeps keys distinct when a reference is missing or the same order turns up on two
 * pages.
 */
const keyOf = (row: OrderListItemModel, index: number) => `${row.order_external_reference ?? ''}-${index}`;

/**
 * Each row takes 236 + 10 = 246, the card plus its top margin, so row 3 starts at 738. This lets
 * FlatList place rows without measuring them; a change to the card's height or margin has to be
 * made here too.
 */
const rowLayout = (_data: ArrayLike<OrderListItemModel> | null | undefined, index: number) => ({
  length: CARD_HEIGHT + 10,
  offset: (CARD_HEIGHT + 10) * index,
  index,
});

/**
 * A failure takes precedence over hidden. The retry row and the spinner are both 56 high, and
 * hiding only sets the opacity to 0, so the length of the list does not change between the three
 * looks.
 */
function Progress({ failed, hidden, onRetry }: { failed: boolean; hidden: boolean; onRetry: () => void }) {
  if (failed) return <RetryRow testID="order_list_retry" height={56} onRetry={onRetry} />;
  return (
    <View testID="order_list_progress" style={[styles.progress, hidden && styles.hidden]}>
      <Spinner color="#DC9101" />
    </View>
  );
}

/**
 * The value is cut to one line, because a wrapped text would not fit the card's fixed height. The
 * full-width colon is added here, so labels come without one.
 */
function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.caption}>{`${label}：`}</Text>
      <Text testID={testID} style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

type CardProps = {
  row: OrderListItemModel;
  index: number;
  onCancel: (row: OrderListItemModel) => Promise<void>;
};

/**
 * Redrawn only when its row, index or onCancel changes. Rows already loaded stay the same objects
 * when a new page is appended, so their cards are left alone.
 */
const OrderCard = memo(function OrderCard({ row, index, onCancel }: CardProps) {
  // Decoded once when the card is mounted, not on each draw. The list key contains the reference,
  // so orders with different references do not share a decoded content.
  const [content] = useState(() => contentOf(row));
  const picture = mainPicture(content);
  const status = getOrderStatus(row);
  // The amount line joins both currencies: payment_amount "249.60" and price "32.00" give
  // "￥249.60（€32.00）". The cancel button exists for unpaid orders only, while the status button is
  // drawn in each state, with an empty label for an unknown one.
  return (
    <Pressable
      testID={`order_card_${index}`}
      style={styles.card}
      onPress={() => {
        // Tapping the card itself opens paid orders only; continuing a payment takes the status
        // button.
        if (row.order_status === PAID) openDetail(row);
      }}
    >
      <View style={styles.head}>
        <Text style={styles.reference} numberOfLines={1}>
          {`${text('my_order_list_2')}：${row.order_reference ?? ''}`}
        </Text>
        <Text style={styles.created}>{row.created_at ?? ''}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.product}>
        <NetworkImage
          source={{ uri: picture }}
          {...pictureLabel(undefined)}
          style={styles.picture}
          contentFit="fill"
        />
        <Text style={styles.productName} numberOfLines={2}>
          {row.product_name ?? ''}
        </Text>
      </View>
      <Line label={text('my_order_list_3')} value={row.type ?? ''} />
      <Line label={text('my_order_list_4')} value={numberText(row.num)} />
      <Line
        label={text('my_order_list_5')}
        value={getYMDTime(row.travel_date)}
        testID={`order_date_${index}`}
      />
      <Line
        label={text('my_order_list_6')}
        value={`￥${row.payment_amount ?? ''}（€${row.price ?? ''}）`}
        testID={`order_amount_${index}`}
      />
      <View style={styles.divider} />
      <View style={styles.buttons}>
        {row.order_status === UNPAID ? (
          <Pressable
            testID={`order_cancel_${index}`}
            accessibilityRole="button"
            style={[styles.button, styles.cancel]}
            onPress={() => void onCancel(row)}
          >
            <Text style={styles.cancelText}>{text('my_order_list_7')}</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID={`order_status_${index}`}
          accessibilityRole="button"
          style={[styles.button, styles.status]}
          onPress={() => onStatusTap(row, content)}
        >
          <Text style={styles.statusText}>{status}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * The card's height is fixed and its rows are spread evenly within it, so a line added to the card
 * takes space from the others and does not make it taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 120, height: 120, marginBottom: 16 },
  emptyText: { fontSize: 14, color: '#999999' },
  progress: { height: 56, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  card: {
    height: CARD_HEIGHT,
    marginTop: 10,
    marginHorizontal: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    justifyContent: 'space-evenly',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  reference: { flex: 1, fontSize: 13, color: '#333333' },
  created: { fontSize: 12, color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  product: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 50, height: 50, borderRadius: 4, backgroundColor: '#EEEEEE' },
  productName: { flex: 1, marginLeft: 10, fontSize: 14, color: '#333333', fontWeight: '500' },
  line: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: 13, color: '#999999' },
  value: { flex: 1, fontSize: 13, color: '#333333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    height: 28,
    minWidth: 76,
    marginLeft: 10,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderColor: '#CCCCCC' },
  cancelText: { fontSize: 13, color: '#666666' },
  status: { borderColor: '#F5A623' },
  statusText: { fontSize: 13, color: '#F5A623' },
});
