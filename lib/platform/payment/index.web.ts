import { showOptionSheet } from '../../Vistamo/common_widget/OptionSheet';
import { LanguageManager } from '../../Vistamo/manager/LanguageManager';
import { ApiService } from '../../Vistamo/Utils/service/ApiService';
import { Config } from '../../Vistamo/Utils/service/Config';
import { type NativeBridgeApi, PaymentEvents, PaymentStartError } from './types';

export * from './types';

const text = (key: string) => LanguageManager.getInstance().get(key);

// The web has no payment app. A build pointed at the sample back-end shows a sheet standing for
// one, whose answer the sample back-end records, so the payment query answers as it would for a
// real payment; other web builds say that payment is not available here.
const events = new PaymentEvents();
const RESULTS = ['paid', 'cancelled', 'failed'] as const;

export const NativeBridge: NativeBridgeApi = {
  async requestPayment(order, payType) {
    if (!Config.pointsAtSampleBackEnd()) throw new PaymentStartError(text('payment_unavailable'));
    const reference = order?.order_external_reference ?? '';
    showOptionSheet(
      RESULTS.map((r) => text(`payment_sample_${r}`)),
      {
        testID: 'SamplePaymentSheet',
        onSelect: (_label, index) => {
          const result = RESULTS[index];
          ApiService.post('/sample/payment_result', {
            data: { order_external_reference: reference, result, pay_type: payType },
          })
            .catch(() => undefined)
            .finally(() => events.emit({ result }));
        },
      },
    );
    return undefined;
  },

  processPaymentResult(onData, options) {
    return events.listen(onData, options);
  },
};
