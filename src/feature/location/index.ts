export { openAddressSelectionSheet } from './addressSelection';
export { LocationController } from './controller/LocationController';
export { loadLocationFeature } from './locationFeature';
export { ZoneResponseModel } from './model/ZoneResponseModel';
export { LocationRepo } from './repo/LocationRepo';
export { availableServiceCountAfter, refreshSavedAddressZone } from './repo/savedAddressZone';
export { AddressWidget } from './widgets/AddressWidget';
export { LocationSearchDialogLazy } from './widgets/LocationSearchDialogLazy';
