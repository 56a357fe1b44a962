import { isOpenMarketModel } from '../common/models/ConfigModel';
import { currentConfig } from '../common/ports/config';

export type BusinessModel = 'openMarket' | 'curated';

export const BusinessModel = {
  openMarket: 'openMarket',
  curated: 'curated',
  /** "open_market" or "open-market" in any case and padding is the open market; anything else curated. */
  fromApi(text?: string | null): BusinessModel {
    return isOpenMarketModel(text ?? undefined) ? 'openMarket' : 'curated';
  },
} as const;

export class BusinessModelHelper {
  static get current(): BusinessModel {
    return BusinessModel.fromApi(currentConfig()?.businessModel);
  }

  static get isOpenMarket(): boolean {
    return BusinessModelHelper.current === BusinessModel.openMarket;
  }
}
