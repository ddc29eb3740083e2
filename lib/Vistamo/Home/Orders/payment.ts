import { useEffect, useRef } from 'react';

import { NativeBridge, PaymentStartError } from '../../../platform/payment';
import { AppNavigator } from '../../Common/AppNavigator';
import { isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import { parseInteger } from '../../Common/Numbers';
import type { OrdersPageParams } from '../../../app/RouteParams';
import { useLoadingOverlay } from '../../common_widget/LoadingOverlay';
import { Toast } from '../../common_widget/Toast';
import { LanguageManager } from '../../manager/LanguageManager';
import { UserManager } from '../../user/user_manager';
import { ApiService } from '../../Utils/service/ApiService';
import { excepOf } from '../../Utils/service/RequestError';
import { OrdersModel, PaymentQueryModel } from './model/OrdersModel';

const text = (key: string) => LanguageManager.getInstance().get(key);

export type PayType = 'Alipay' | 'WeChat';
export const BACK_TO_HOME = 'back.to.home';
/** How long the overlay of a payment hand-over stays up: the payment app is opening meanwhile. */
export const HANDOVER_MS = 2500;

/** Pay type, wallet and currency of a payment: a new order pays in CNY, a continued one in HKD. */
export function paymentArgs(payType: string, continued: boolean): [string, string, string] {
  const [type, wallet] = payType === 'Alipay' ? ['Alipay', 'ALIPAYCN'] : ['WeChat', 'WECHATCN'];
  return [type, wallet, continued ? 'HKD' : 'CNY'];
}

/** The order form, fields in the back-end's order; the name's last part is one blank. */
export function orderForm(reservation: string, phone: string, email: string, name: string) {
  return {
    reservation_reference: reservation,
    contact_phone: phone,
    contact_email: email,
    contact_name_first: name,
    contact_name_last: ' ',
    contact_language: 'zn',
    contact_nationality: 'CHN',
  };
}

/** The order of an "/orders" answer; an answer without one is a failure, never an order without a reference. */
function orderOf(data: unknown): OrdersModel {
  const first = Array.isArray(data) ? data[0] : undefined;
  if (!isJsonObject(first)) throw new TypeError('orders: the answer holds no order');
  const order = OrdersModel.fromJson(first);
  if (!order.order_external_reference) throw new TypeError('orders: the order has no reference');
  return order;
}

function failureText(e: unknown): string {
  return excepOf(e)?.errorMessage ?? '';
}

type Contact = { name: string; phone: string; email: string; payType: PayType };

/**
 * The checkout's payment roads: the order made (or an unpaid one taken up again), handed to the
 * payment app, and its payment queried on each result event, leading to the order's detail or the
 * order list, from which "back.to.home" returns to the home screen.
 */
export function useOrderPayment(props: OrdersPageParams, contactPasses: () => boolean) {
  const overlay = useLoadingOverlay();
  const order = useRef<OrdersModel | undefined>(undefined);
  const querying = useRef(false);
  // A paid answer ends the page's part; the order list shown for an unpaid one does not.
  const paid = useRef(false);
  const listOpen = useRef(false);
  // From a pay tap until the payment app has the order: further taps start nothing.
  const busy = useRef(false);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const propsRef = useRef(props);
  propsRef.current = props;

  const closeLater = (close: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      close();
    }, HANDOVER_MS);
    timers.current.add(t);
  };

  const leaveTo = async (open: () => Promise<unknown>) => {
    const result = await open();
    if (result === BACK_TO_HOME) AppNavigator.resetTo('/HomePage');
  };
  const openList = async () => {
    if (listOpen.current) return;
    listOpen.current = true;
    try {
      await leaveTo(() => AppNavigator.pushForResult('MyOrderList', { fromMine: false }));
    } finally {
      listOpen.current = false;
    }
  };

  /** Hands the order to the payment app; the hand-over's overlay closes once it is there. */
  const pay = async (payable: OrdersModel, contact: Contact, continued: boolean, close: () => void) => {
    const [type, wallet, fee] = paymentArgs(contact.payType, continued);
    closeLater(close);
    try {
      await NativeBridge.requestPayment(payable, type, wallet, fee, UserManager._token ?? '');
    } catch (e) {
      // The payment app never opened: say so rather than leave the buyer waiting.
      if (alive.current) {
        Toast.toast({ msg: e instanceof PaymentStartError ? e.message : text('payment_start_failed') });
      }
    } finally {
      close();
      busy.current = false;
    }
  };

  const _paymentQuery = async () => {
    if (querying.current || paid.current || !alive.current) return;
    querying.current = true;
    busy.current = false;
    const close = overlay.open(text('order_24'), { blocking: true });
    try {
      const reference = order.current?.order_external_reference ?? '';
      const res = await ApiService.post('/payment_query', {
        data: { order_external_reference: reference },
      });
      if (!alive.current) return;
      const data = res.data.data;
      if (!isJsonObject(data)) {
        Toast.toast({ msg: text('order_26') });
        void openList();
        return;
      }
      const answer = PaymentQueryModel.fromJson(data);
      if (answer.payment_status === 'TRADE_SUCCESS') {
        paid.current = true;
        Toast.toast({ msg: text('order_25') });
        const productId = parseInteger(propsRef.current.productItem?.product_id);
        void leaveTo(() => AppNavigator.pushForResult('OrderDetailPage', { productId, orderId: reference }));
      } else void openList();
    } catch (e) {
      if (alive.current) Toast.toast({ msg: failureText(e) });
      Log.print('payment query failed: ', e);
    } finally {
      close();
      querying.current = false;
    }
  };
  const queryRef = useRef(_paymentQuery);
  queryRef.current = _paymentQuery;

  useEffect(() => {
    alive.current = true;
    const subscription = NativeBridge.processPaymentResult(() => void queryRef.current());
    const pending = timers.current;
    return () => {
      alive.current = false;
      subscription.cancel();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const _orders = async (contact: Contact) => {
    if (busy.current || !contactPasses()) return;
    busy.current = true;
    const p = propsRef.current;
    const form = orderForm(
      p.reservations?.reservation_reference ?? '',
      contact.phone,
      contact.email,
      contact.name,
    );
    const close = overlay.open(text('order_22'), { blocking: true });
    let made: OrdersModel;
    try {
      const res = await ApiService.post('/orders', { data: form });
      made = orderOf(res.data.data);
    } catch (e) {
      close();
      busy.current = false;
      if (!alive.current) return;
      const excep = excepOf(e);
      // An answer without an order is a failure too, and says so.
      Toast.toast({ msg: excep?.errorMessage || text('order_27') });
      if (!excep) Log.print('orders failed: ', e);
      if (excep?.errorCode === '1000' && excep.errorMessage === '订单已存在') void openList();
      return;
    }
    order.current = made;
    paid.current = false;
    await pay(made, contact, false, close);
  };

  const _goPayment = async (contact: Contact) => {
    if (busy.current || !contactPasses()) return;
    busy.current = true;
    const close = overlay.open(text('order_23'), { blocking: true });
    const payable = new OrdersModel();
    payable.order_external_reference = propsRef.current.orderExternalReference ?? '';
    order.current = payable;
    paid.current = false;
    await pay(payable, contact, true, close);
  };

  return {
    /** The sheet's pay button. */
    pay: (contact: Contact) =>
      propsRef.current.continuePay === true ? _goPayment(contact) : _orders(contact),
  };
}
