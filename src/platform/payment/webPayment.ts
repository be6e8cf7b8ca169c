// A browser cannot reach the payment provider's app; a native shell supplies the real adapter.
import type { HttpError, PaymentApi } from '../types';

export const PAYMENT_UNAVAILABLE = '当前环境不支持微信支付';

export const webPayment: PaymentApi = {
  requestPayment: () => Promise.reject<void>({ message: PAYMENT_UNAVAILABLE } satisfies HttpError),
};
