export { loadCampaignFeature } from './campaignFeature';
export { CampaignController } from './controller/CampaignController';
export {
  CampaignData,
  CampaignDiscountType,
  type CampaignDiscountTypeValue,
  CampaignModel,
  readValidTill,
} from './model/CampaignData';
export { CampaignRepo, campaignListPath } from './repo/CampaignRepo';
export { CampaignView, campaignPageWidth } from './widgets/CampaignView';
export { type PagedCarouselOptions, usePagedCarousel } from './widgets/usePagedCarousel';
