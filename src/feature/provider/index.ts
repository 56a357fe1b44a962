export { ProviderBookingController } from './controller/ProviderBookingController';
export { loadProviderFeature } from './providerFeature';
export { ProviderBookingRepo, providerPaths } from './repo/ProviderBookingRepo';
