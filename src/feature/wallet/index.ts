export { openGatewayWebview } from './openGatewayWebview';
export type { GatewayKind } from './view/GatewayWebviewScreen';
