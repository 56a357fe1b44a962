export { NotificationController } from './controller/NotificationController';
export { NotificationRouteHelper } from './helper/NotificationRouteHelper';
export { NotificationData } from './model/NotificationData';
export { NotificationModel } from './model/NotificationModel';
export { NotificationRepo } from './repo/NotificationRepo';
