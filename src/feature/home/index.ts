export { BannerController } from './controller/BannerController';
export { loadHomeFeature } from './homeFeature';
export { BannerModel } from './model/BannerModel';
export { BannerRepo, bannerListPath } from './repo/BannerRepo';
