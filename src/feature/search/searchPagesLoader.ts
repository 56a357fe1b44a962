// A step between the start and the search pages: the pages' own chunks are named here, not in the start.
export const loadSearchPages = () => import('./searchPages');
