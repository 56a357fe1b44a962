export { loadCartFeature } from './cartFeature';
export { CartController } from './controller/CartController';
export { CartContents, CartItem } from './model/CartContents';
export type { CartStatus } from './model/CartStatus';
export { CartVariationSelection } from './model/CartVariationSelection';
export { CartRepo, cartPaths } from './repo/CartRepo';
export { BottomCreatePostDialog, openBottomCreatePostDialog } from './widgets/BottomCreatePostDialog';
export { ServiceCartStepper, type ServiceCartStepperProps } from './widgets/ServiceCartStepper';
export {
  openServiceCenterDialog,
  ServiceCenterDialog,
  type ServiceCenterDialogProps,
} from './widgets/ServiceCenterDialog';
export { ServiceNotAvailableScreen } from './widgets/ServiceNotAvailableScreen';
export { useCartController } from './widgets/useCartController';
