export { amountMaxLength, checkPoints, plainDecimal, pointNumberText } from './model/walletAmount';
export { openGatewayWebview } from './openGatewayWebview';
export type { GatewayKind } from './view/GatewayWebviewScreen';
export { useFeatureSwitchGuard } from './widgets/featureSwitchGuard';
