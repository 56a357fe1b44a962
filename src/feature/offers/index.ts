export { OffersController, offerPriceOf } from './controller/OffersController';
export { OffersChip, offersChips, offersChipValue } from './model/OffersChip';
export { OffersRepo, offersBody, offersPath } from './repo/OffersRepo';
