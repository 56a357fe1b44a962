export { loadCartFeature } from './cartFeature';
export { CartController } from './controller/CartController';
export { CartContents, CartItem } from './model/CartContents';
export type { CartStatus } from './model/CartStatus';
export { CartVariationSelection } from './model/CartVariationSelection';
export { ServiceCartStepper, type ServiceCartStepperProps } from './widgets/ServiceCartStepper';
export { ServiceNotAvailableScreen } from './widgets/ServiceNotAvailableScreen';
