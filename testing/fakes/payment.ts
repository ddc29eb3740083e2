/**
 * A scriptable stand-in for the native payment code. In a test file:
 *
 *   jest.mock('<relative path>/lib/platform/payment', () => require('<relative path>/testing/fakes/payment').paymentMock);
 *   import { paymentFake } from '<relative path>/testing/fakes/payment';
 *
 *   paymentFake.requests        // the request maps sent, in order
 *   paymentFake.failNext = 'x'  // the next request fails to start with that message
 *   paymentFake.hold = true     // requests wait for paymentFake.release() (the payment app opening)
 *   paymentFake.emit(event)     // a payment-result event to every listener
 *   paymentFake.listeners       // how many listen now
 *   paymentFake.reset()         // in beforeEach
 */
import {
  type NativeBridgeApi,
  PaymentEvents,
  type PaymentRequest,
  paymentRequest,
  PaymentStartError,
} from '../../lib/platform/payment/types';

let events = new PaymentEvents();

export const paymentFake = {
  requests: [] as PaymentRequest[],
  os: 'ios',
  failNext: undefined as string | undefined,
  hold: false,
  held: [] as (() => void)[],
  release(): void {
    for (const go of paymentFake.held.splice(0)) go();
  },
  emit(event: unknown = {}): void {
    events.emit(event);
  },
  error(error: unknown): void {
    events.error(error);
  },
  get listeners(): number {
    return events.size;
  },
  reset(): void {
    paymentFake.requests.length = 0;
    paymentFake.os = 'ios';
    paymentFake.failNext = undefined;
    paymentFake.hold = false;
    paymentFake.held.length = 0;
    events = new PaymentEvents();
  },
};

export const fakeNativeBridge: NativeBridgeApi = {
  async requestPayment(order, payType, wallet, feeType, accessToken) {
    const failure = paymentFake.failNext;
    paymentFake.failNext = undefined;
    if (failure !== undefined) throw new PaymentStartError(failure);
    paymentFake.requests.push(paymentRequest(paymentFake.os, order, payType, wallet, feeType, accessToken));
    if (paymentFake.hold) await new Promise<void>((resolve) => paymentFake.held.push(resolve));
    return null;
  },
  processPaymentResult(onData, options) {
    return events.listen(onData, options);
  },
};

export const paymentMock = {
  ...jest.requireActual<object>('../../lib/platform/payment/types'),
  NativeBridge: fakeNativeBridge,
};
