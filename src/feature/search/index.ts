export { AllSearchController } from './controller/AllSearchController';
export { SearchTextController } from './controller/SearchTextController';
export { SearchResultModel, SearchResultType } from './model/SearchResultModel';
export { type SearchQuery, SearchRepo } from './repo/SearchRepo';
export { loadSearchFeature } from './searchFeature';
export { RollingSearchHint, type RollingSearchHintProps } from './widgets/RollingSearchHint';
export { SearchAppBar, type SearchAppBarProps, searchAppBarHeight } from './widgets/SearchAppBar';
