export {
  benefitSummary,
  type SubscriptionAccount,
  SubscriptionController,
  subscribeButtonKey,
} from './controller/SubscriptionController';
export { Plans, SubscriptionModel } from './model/SubscriptionModel';
export { SubscriptionTermsConditionModel } from './model/SubscriptionTermsConditionModel';
export { SubscriptionRepo, subscriptionPaths } from './repo/SubscriptionRepo';
export { loadSubscriptionFeature } from './subscriptionFeature';
