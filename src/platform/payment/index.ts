export { webPayment, PAYMENT_UNAVAILABLE } from './webPayment';
