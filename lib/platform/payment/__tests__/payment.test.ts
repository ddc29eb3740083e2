/*
 * Runs both payment bridges: the native one against a fake VmoNativeFunc module whose calls are
 * recorded, and the web one with no module at all. Requests are checked by what reaches invoke and
 * by how failures come back to the caller. Results are checked by emitting events on the channel
 * by hand and seeing which listeners get them. Each test installs its own module, and the clean-up
 * removes it again.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { LanguageManager } from '../../../Vistamo/manager/LanguageManager';
import { Config } from '../../../Vistamo/Utils/service/Config';
import { NativeBridge } from '..';
import { NativeBridge as WebBridge } from '../index.web';
import {
  PAYMENT_METHOD_CHANNEL,
  PAYMENT_RESULT_ARGUMENT,
  PAYMENT_RESULT_CHANNEL,
  PaymentStartError,
} from '../types';

type Modules = { VmoNativeFunc?: unknown };
const modules = NativeModules as Modules;

function installNative(invoke: jest.Mock = jest.fn().mockResolvedValue('ok')) {
  const listen = jest.fn();
  modules.VmoNativeFunc = { invoke, listen, addListener: jest.fn(), removeListeners: jest.fn() };
  return { invoke, listen };
}

/**
 * Kept before any test overwrites it, so that the clean-up can put the real platform back.
 */
const os = Platform.OS;
const t = (key: string) => LanguageManager.getInstance().get(key);
// The expected error texts are looked up through the language manager, so it is initialised before
// any test compares them.
beforeAll(() => LanguageManager.getInstance().init());
afterEach(() => {
  // The test of a missing module relies on this: it installs nothing and must not find the module
  // of an earlier test.
  delete modules.VmoNativeFunc;
  (Platform as { OS: string }).OS = os;
  Config.setSettings(undefined);
});

describe('requestPayment', () => {
  // Only ios gives its own buyer type; web falls in with android.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('on %s sends the request map in order with buyer_type %s', async (platformOs, buyer) => {
    (Platform as { OS: string }).OS = platformOs;
    const { invoke } = installNative();
    const answer = await NativeBridge.requestPayment(
      { order_external_reference: '912345678901234567890' },
      'WeChat',
      'WECHATCN',
      'HKD',
      'Bearer t0k',
    );
    expect(answer).toBe('ok');
    const [channel, method, map] = invoke.mock.calls[0];
    expect([channel, method]).toEqual([PAYMENT_METHOD_CHANNEL, 'requestPayment']);
    // Comparing entries rather than the object makes the key order part of the check, as toEqual
    // ignores the order of an object's keys.
    expect(Object.entries(map)).toEqual([
      ['pay_type', 'WeChat'],
      ['buyer_type', buyer],
      ['wallet', 'WECHATCN'],
      ['order_external_reference', '912345678901234567890'],
      ['platform', 1],
      ['fee_type', 'HKD'],
      ['access_token', 'Bearer t0k'],
    ]);
  });

  it.each([[undefined], [{}]])('sends an empty reference for %p', async (order) => {
    const { invoke } = installNative();
    await NativeBridge.requestPayment(order, 'Alipay', 'ALIPAYCN', 'CNY', '');
    expect(invoke.mock.calls[0][2].order_external_reference).toBe('');
  });

  it('tells the caller in the user’s language when the payment cannot start, without printing the token', async () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // No module is installed yet, so this call fails before reaching native code. The promise is
    // kept so that both expectations look at the same rejection.
    const missing = NativeBridge.requestPayment({}, 'Alipay', 'ALIPAYCN', 'CNY', 'sekret');
    await expect(missing).rejects.toBeInstanceOf(PaymentStartError);
    await expect(missing).rejects.toThrow(t('payment_unavailable'));
    // Now the module exists but rejects, which gives the caller a different message from the one
    // for a missing module.
    installNative(jest.fn().mockRejectedValue(new Error('wallet missing')));
    await expect(NativeBridge.requestPayment({}, 'Alipay', 'ALIPAYCN', 'CNY', 'sekret')).rejects.toThrow(
      t('payment_start_failed'),
    );
    // The native side's own words are for the console.
    expect(JSON.stringify(print.mock.calls)).toContain('wallet missing');
    // Both failing calls carried this token, and the recorded arguments of every console.log call
    // are searched at once.
    expect(JSON.stringify(print.mock.calls)).not.toContain('sekret');
    print.mockRestore();
  });
});

describe('processPaymentResult', () => {
  it('hands each event unchanged to every listener until it cancels', () => {
    const { listen } = installNative();
    const a = jest.fn();
    const b = jest.fn();
    const subA = NativeBridge.processPaymentResult(a);
    const subB = NativeBridge.processPaymentResult(b);
    expect(listen).toHaveBeenCalledWith(PAYMENT_RESULT_CHANNEL, PAYMENT_RESULT_ARGUMENT);
    const event = { code: 9000 };
    DeviceEventEmitter.emit(PAYMENT_RESULT_CHANNEL, event);
    subA.cancel();
    DeviceEventEmitter.emit(PAYMENT_RESULT_CHANNEL, 'second');
    // Listener a cancelled after the first event, so it has one call; b stayed for 'second' and
    // has two, and 'third' leaves it at two.
    expect(a.mock.calls).toEqual([[event]]);
    expect(b.mock.calls).toEqual([[event], ['second']]);
    subB.cancel();
    DeviceEventEmitter.emit(PAYMENT_RESULT_CHANNEL, 'third');
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('passes errors to onError and drops the listener with cancelOnError', () => {
    installNative();
    const onError = jest.fn();
    const onData = jest.fn();
    const sub = NativeBridge.processPaymentResult(onData, { onError, cancelOnError: true });
    // Errors arrive on a channel of their own, named after the result channel with #error added.
    DeviceEventEmitter.emit(`${PAYMENT_RESULT_CHANNEL}#error`, 'broken');
    // With cancelOnError, the error has already ended the subscription, so this later event must
    // not reach onData.
    DeviceEventEmitter.emit(PAYMENT_RESULT_CHANNEL, 'late');
    expect(onError).toHaveBeenCalledWith('broken');
    expect(onData).not.toHaveBeenCalled();
    // Cancelling after the error has dropped the listener must not throw.
    sub.cancel();
  });
});

describe('the web twin', () => {
  it('says that payment is not available outside sample builds', async () => {
    // The clean-up after each test sets the settings back to undefined, so this choice does not
    // leak into others.
    Config.setSettings({ sampleBackEnd: false } as never);
    await expect(WebBridge.requestPayment({}, 'Alipay', 'ALIPAYCN', 'CNY', '')).rejects.toBeInstanceOf(
      PaymentStartError,
    );
  });
});
