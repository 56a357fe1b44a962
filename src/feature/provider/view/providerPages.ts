// The provider feature's pages, in one chunk: the start loads one reference to them, not one per page.
export { ProviderAvailabilityScreen } from './ProviderAvailabilityScreen';
export { ProviderDetailsScreen, whenProviderDetailsReady } from './ProviderDetailsScreen';
