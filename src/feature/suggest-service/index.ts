export { SuggestServiceController } from './controller/SuggestServiceController';
export {
  SuggestedService,
  SuggestedServiceModel,
  SuggestionCategory,
  SuggestionSubCategory,
} from './model/SuggestedService';
export { SuggestServiceRepo } from './repo/SuggestServiceRepo';
