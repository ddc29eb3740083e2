/** What the payment bridge needs of an order: only the reference under which it is paid. */
export type PayableOrder = { order_external_reference?: string } | null | undefined;

/** The native payment code's method channel and its one method. */
export const PAYMENT_METHOD_CHANNEL = 'cn.vistamo.app/nativeFunc';
export const REQUEST_PAYMENT = 'requestPayment';
/** The event channel on which the native side reports that a payment has ended, and its argument. */
export const PAYMENT_RESULT_CHANNEL = 'cn.vistamo.app/paymentResult';
export const PAYMENT_RESULT_ARGUMENT = 'payment.result';

export type PaymentRequest = {
  pay_type: string;
  buyer_type: 'ios' | 'android';
  wallet: string;
  order_external_reference: string;
  platform: 1;
  fee_type: string;
  access_token: string;
};

export type PaymentListenOptions = {
  onError?: (error: unknown) => void;
  onDone?: () => void;
  cancelOnError?: boolean;
};

export type PaymentSubscription = { cancel(): void };

/** The payment did not start (no native handler, or the native side refused it). */
export class PaymentStartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentStartError';
  }
}

export interface NativeBridgeApi {
  /**
   * Hands the order to the native payment code. Answers what the native side answered; rejects
   * with a PaymentStartError when the payment could not start, so that the caller can say so.
   */
  requestPayment(
    order: PayableOrder,
    payType: string,
    wallet: string,
    feeType: string,
    accessToken: string,
  ): Promise<unknown>;
  /** Hands every payment-result event, unchanged, to onData until the subscription is cancelled. */
  processPaymentResult(onData: (event: unknown) => void, options?: PaymentListenOptions): PaymentSubscription;
}

/** The request map, keys in the order the native side reads them. */
export function paymentRequest(
  os: string,
  order: PayableOrder,
  payType: string,
  wallet: string,
  feeType: string,
  accessToken: string,
): PaymentRequest {
  return {
    pay_type: payType,
    buyer_type: os === 'ios' ? 'ios' : 'android',
    wallet,
    order_external_reference: order?.order_external_reference ?? '',
    platform: 1,
    fee_type: feeType,
    access_token: accessToken,
  };
}

/**
 * A broadcast of payment-result events to any number of listeners, each cancelled on its own;
 * cancelOnError drops a listener after its first error.
 */
export class PaymentEvents {
  private listeners = new Set<{ onData: (e: unknown) => void; options: PaymentListenOptions }>();

  listen(onData: (event: unknown) => void, options: PaymentListenOptions = {}): PaymentSubscription {
    const entry = { onData, options };
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(event: unknown): void {
    for (const l of [...this.listeners]) l.onData(event);
  }

  error(error: unknown): void {
    for (const l of [...this.listeners]) {
      l.options.onError?.(error);
      if (l.options.cancelOnError) this.listeners.delete(l);
    }
  }

  done(): void {
    for (const l of [...this.listeners]) l.options.onDone?.();
    this.listeners.clear();
  }
}
