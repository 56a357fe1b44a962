// A step between the start and the offers page: the page's own chunks are named here, not in the start.
export const loadOffersEntry = () => import('./offersEntry');
