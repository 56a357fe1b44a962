export {
  decodePaymentToken,
  type PaymentFlag,
  type PaymentRedirect,
  type PaymentToken,
  readPaymentRedirect,
} from './paymentRedirect';
export { type PaymentWindowOutcome, PaymentWindowSession } from './paymentWindowSession';
