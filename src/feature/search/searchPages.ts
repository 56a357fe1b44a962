// The search pages with the features whose lists and cards they show, loaded together with the first one.

export { loadSearchPageNeighbours } from './searchPageNeighbours';
export { default as SearchInitScreen } from './view/SearchInitScreen';
export { default as SearchResultScreen } from './view/SearchResultScreen';
