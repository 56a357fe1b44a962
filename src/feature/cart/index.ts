export { CheckoutHelper } from './CheckoutHelper';
export { loadCartFeature } from './cartFeature';
export { CartController, zoneWiseVariationsOf } from './controller/CartController';
export { CartContents, CartItem, CartServiceGroup } from './model/CartContents';
export { CartGroupAction } from './model/CartGroupAction';
export { CartProviderGroup, CartProviderPage, CartServiceSummary } from './model/CartProviderPage';
export { AllCartStatus, CartStatus } from './model/CartStatus';
export { CartTotals } from './model/CartTotals';
export { CartVariationSelection } from './model/CartVariationSelection';
export { CartRepo, cartPaths } from './repo/CartRepo';
export { ServiceBiddingButton, type ServiceBiddingButtonProps } from './widgets/ServiceBiddingButton';
export { ServiceCartHelper } from './widgets/ServiceCartHelper';
export {
  type ServiceCartState,
  ServiceCartStepper,
  type ServiceCartStepperProps,
} from './widgets/ServiceCartStepper';
export {
  openCartVariationSheet,
  openServiceCenterDialog,
  ServiceCenterDialog,
  type ServiceCenterDialogProps,
} from './widgets/ServiceCenterDialog';
export { ServiceNotAvailableScreen } from './widgets/ServiceNotAvailableScreen';
export {
  SelectionTotal,
  ServiceVariationItem,
  type ServiceVariationItemProps,
  ServiceVariationList,
} from './widgets/ServiceVariationItem';
export { useCartController, useCartValue, useLoadedCart } from './widgets/useCartController';
