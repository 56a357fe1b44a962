export { ServiceAreaController, zonePoints } from './controller/ServiceAreaController';
export { ServiceAreaRepo } from './repo/ServiceAreaRepo';
