export {
  decodePaymentToken,
  decodePaymentTokenText,
  type PaymentFlag,
  type PaymentRedirect,
  type PaymentToken,
  paymentTokenField,
  readPaymentRedirect,
} from './paymentRedirect';
export { type PaymentWindowOutcome, PaymentWindowSession } from './paymentWindowSession';
