export { UserController, type UserInfoLoadError } from './controller/UserController';
export { ProfileAdditionalData } from './model/ProfileAdditionalData';
export { SubscribedPlan } from './model/SubscribedPlan';
export { RawBookingListItem, UserInfoModel } from './model/UserInfoModel';
export { loadProfileFeature } from './profileFeature';
export { type AdditionalValue, type ProfileUpdate, UserRepo, userPaths } from './repo/UserRepo';
