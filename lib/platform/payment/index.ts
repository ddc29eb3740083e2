/*
 * Starts payments through the native module and relays the results it reports. A request looks the
 * module up, builds the request map for the running platform and turns a missing module or a
 * rejected call into a PaymentStartError. Results arrive separately, as events shared through one
 * PaymentEvents, so a caller that wants them must be listening before the event comes: nothing is
 * replayed to later listeners.
 */
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { Log } from '../../Vistamo/Common/Log';
import { LanguageManager } from '../../Vistamo/manager/LanguageManager';
import {
  type NativeBridgeApi,
  PAYMENT_METHOD_CHANNEL,
  PAYMENT_RESULT_ARGUMENT,
  PAYMENT_RESULT_CHANNEL,
  PaymentEvents,
  paymentRequest,
  PaymentStartError,
  REQUEST_PAYMENT,
} from './types';

export * from './types';

// The buyer reads the app's own words; the native side's message goes to the console only.
const text = (key: string) => LanguageManager.getInstance().get(key);

/** The host's native payment code behind our module "VmoNativeFunc". */
type NativeFunc = {
  invoke(channel: string, method: string, args: object): Promise<unknown>;
  listen(channel: string, argument: string): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

function native(): NativeFunc | undefined {
  return (NativeModules as { VmoNativeFunc?: NativeFunc }).VmoNativeFunc;
}

const events = new PaymentEvents();
let detach: (() => void) | undefined;

// One native subscription feeds every listener; it opens with the first and closes with the last.
function attach(): void {
  const module = native();
  // A set detach means the native subscription is already open, so a second listener adds nothing
  // here. Without a module detach stays unset, and the next call tries again.
  if (detach || !module) return;
  const emitter = new NativeEventEmitter(module);
  const data = emitter.addListener(PAYMENT_RESULT_CHANNEL, (e: unknown) => events.emit(e));
  const error = emitter.addListener(`${PAYMENT_RESULT_CHANNEL}#error`, (e: unknown) => events.error(e));
  const done = emitter.addListener(`${PAYMENT_RESULT_CHANNEL}#done`, () => events.done());
  // Called once the three handlers are in place, so an event sent as soon as listening starts
  // already has a receiver.
  module.listen(PAYMENT_RESULT_CHANNEL, PAYMENT_RESULT_ARGUMENT);
  detach = () => {
    data.remove();
    error.remove();
    done.remove();
    detach = undefined;
  };
}

export const NativeBridge: NativeBridgeApi = {
  async requestPayment(order, payType, wallet, feeType, accessToken) {
    const module = native();
    if (!module) {
      Log.print('payment: no native payment handler');
      throw new PaymentStartError(text('payment_unavailable'));
    }
    const request = paymentRequest(Platform.OS, order, payType, wallet, feeType, accessToken);
    try {
      return await module.invoke(PAYMENT_METHOD_CHANNEL, REQUEST_PAYMENT, request);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      Log.print(`payment: ${REQUEST_PAYMENT} failed: ${message}`);
      throw new PaymentStartError(text('payment_start_failed'));
    }
  },

  processPaymentResult(onData, options) {
    attach();
    const subscription = events.listen(onData, options);
    return {
      cancel() {
        subscription.cancel();
        // With two listeners, the first cancel leaves size 1 and the emitter open; the second
        // brings it to 0 and removes the three handlers.
        if (events.size === 0) detach?.();
      },
    };
  },
};
