export { loadCategoryFeature } from './categoryFeature';
export { CategoryController } from './controller/CategoryController';
export { CategoryModel, CategoryOfferIcon, CategoryTranslation } from './model/CategoryModel';
export {
  CategoryData,
  FeatheredCategoryContent,
  FeatheredCategoryModel,
} from './model/FeatheredCategoryModel';
export { CategoryRepo, categoryListPath } from './repo/CategoryRepo';
