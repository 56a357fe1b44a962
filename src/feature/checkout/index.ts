export { loadCheckoutFeature } from './checkoutFeature';
export {
  bidAcceptedCode,
  bookingPlacedCode,
  CheckoutController,
  type CheckoutLocation,
  type CheckoutServices,
  type CheckoutStart,
  offlineGateway,
} from './controller/CheckoutController';
export {
  CheckoutScheduleController,
  getRepeatBookingScheduleList,
  scheduleWeekDayNames,
} from './controller/CheckoutScheduleController';
export { AdditionInstructions, BidPostDetailsContent } from './model/BidPostDetailsContent';
export { BookingPlaceResult } from './model/BookingPlaceResult';
export {
  BillingRowSign,
  CheckoutFlow,
  CheckoutInfoTone,
  CheckoutPaymentMethod,
  CheckoutPaymentOption,
  ExistingUserStatus,
  paymentMethodWireKey,
} from './model/CheckoutEnums';
export {
  CheckoutOfflineCustomerInformation,
  CheckoutOfflineMethodModel,
  CheckoutOfflinePaymentInformation,
  capitalizeFirstLetter,
} from './model/CheckoutOfflineMethodModel';
export {
  CheckoutPaymentResponseContent,
  CheckoutPaymentResponseModel,
} from './model/CheckoutPaymentResponseModel';
export { CheckoutTotals } from './model/CheckoutTotals';
export { CheckoutRepo, checkoutPaths, isPlainId, proDiscountAmountKey } from './repo/CheckoutRepo';
export {
  CheckoutSchedulePickerMode,
  openCheckoutSchedulePickerSheet,
} from './widgets/CheckoutSchedulePickerSheet';
export {
  CheckoutAddButton,
  CheckoutEditIconButton,
  CheckoutSectionCard,
  ServiceLocationRow,
} from './widgets/common/CheckoutKit';
export { ContactInfoBottomSheet } from './widgets/guest/ContactInfoBottomSheet';
export { DigitalGatewayList, type DigitalGatewayListProps } from './widgets/payment/DigitalGatewayList';
export {
  ProviderWithdrawBidDialog,
  showProviderWithdrawBidDialog,
} from './widgets/summary/ProviderWithdrawBidDialog';
