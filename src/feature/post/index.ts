export { CreatePostController, postErrorMessage } from './controller/CreatePostController';
export { ScheduleController } from './controller/ScheduleController';
export { AdditionInstructions, CreatePostBody, PostFullDetails } from './model/PostFullDetails';
export { MyPostData, PostModel, PostProvider } from './model/PostModel';
export { ProviderOfferData, ProviderOfferModel } from './model/ProviderOfferModel';
export { ScheduleType } from './model/ScheduleType';
export { CreatePostRepo, postPaths } from './repo/CreatePostRepo';
export { ScheduleRepo } from './repo/ScheduleRepo';
