// A step between the start and the search controller: its chunks are named here, not in the start.
export const loadSearchBindings = () => import('./searchBindings');
