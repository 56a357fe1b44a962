export { ServiceController } from './controller/ServiceController';
export {
  defaultServicePage,
  ServiceDetailsController,
  type ServiceDetailsPage,
  type VariationSelections,
} from './controller/ServiceDetailsController';
export {
  type SectionId,
  type SectionKey,
  SectionScrollController,
  ServiceTabController,
} from './controller/ServiceTabController';
export { RecommendedSearch } from './model/RecommendedSearch';
export { type Discount, ServiceDiscount } from './model/ServiceDetailsDiscount';
export { ServiceDetailsItemModel } from './model/ServiceDetailsItemModel';
export { ServiceDetailsModel } from './model/ServiceDetailsModel';
export { ServiceDetailsRepo, searchPageMarker } from './repo/ServiceDetailsRepo';
export { ServiceRepo, servicePaths } from './repo/ServiceRepo';
export { loadServiceDetailsFeature } from './serviceDetailsFeature';
export { loadServiceFeature } from './serviceFeature';
export { FavoriteIconWidget, type FavoriteIconWidgetProps } from './widgets/FavoriteIconWidget';
export { RatingBar, ratingStars } from './widgets/RatingBar';
export { ServiceCardWidget, type ServiceCardWidgetProps } from './widgets/ServiceCardWidget';
export { ServiceProviderNameWithAvatar } from './widgets/ServiceProviderNameWithAvatar';
export { ServiceShimmer } from './widgets/ServiceShimmer';
export {
  type GridInsets,
  ServiceViewVertical,
  type ServiceViewVerticalProps,
} from './widgets/ServiceViewVertical';
export { ServiceWidgetVertical, type ServiceWidgetVerticalProps } from './widgets/ServiceWidgetVertical';
