// Test builds only: a browser test plays the payment provider by putting a script on the window
// before the app starts ({ next: 'ok' | 'cancel' | an error text, calls: [] }). Without one the
// ordinary web adapter answers.
import type { HttpError, PaymentApi } from '../types';

interface PaymentScript {
  next: string;
  calls: { provider: string; orderInfo: string }[];
}

function script(): PaymentScript | undefined {
  return (window as unknown as { __paymentScript?: PaymentScript }).__paymentScript;
}

export function harnessPayment(fallback: PaymentApi): PaymentApi {
  return {
    requestPayment(options) {
      const scripted = script();
      if (!scripted) return fallback.requestPayment(options);
      scripted.calls.push({ provider: options.provider, orderInfo: options.orderInfo });
      if (scripted.next === 'ok') return Promise.resolve();
      const message = scripted.next === 'cancel' ? 'requestPayment:fail cancel' : scripted.next;
      return Promise.reject<void>({ message } satisfies HttpError);
    },
  };
}
