// The wallet, loyalty and referral pages load as one chunk: three small account pages that share their
// parts, behind a single lazy import of the first screen.
export { bindLoyaltyPoint, LoyaltyPointScreen } from '../feature/loyalty-point/loyaltyPointBindings';
export { loadProfileFeature, ReferAndEarnScreen } from '../feature/refer-and-earn/view/ReferAndEarnScreen';
export {
  bindWallet,
  refreshOpenWallet,
  reloadOpenWallet,
  WalletScreen,
} from '../feature/wallet/walletBindings';
