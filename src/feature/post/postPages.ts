// Everything the posts feature loads on its first use: its controllers' registration and its pages, in
// one piece so that the start carries a single loader for them.
export {
  bindPost,
  buildSchedule,
  reloadMyPosts,
  resetForm,
  selectService,
  showOfferDetails,
} from './postBindings';
export { default as AllPostScreen } from './view/AllPostScreen';
export { default as CreatePostScreen } from './view/CreatePostScreen';
export { default as PostCreateSuccessfullyScreen } from './view/PostCreateSuccessfullyScreen';
export { default as ProviderOfferListScreen } from './view/ProviderOfferListScreen';
export { loadPageDependencies } from './view/pageDependencies';
