// The offers page, its controller and the features whose cards it shows, loaded together.

export { bindOffers, loadOffersNeighbours } from './offersBindings';
export { default as OfferScreen } from './view/OfferScreen';
