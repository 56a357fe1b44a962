/** What a rebook does after its availability check, in this order. */
export const RebookDecision = {
  proceed: 'proceed',
  providerUnavailable: 'providerUnavailable',
  servicesChanged: 'servicesChanged',
  failed: 'failed',
} as const;
export type RebookDecision = (typeof RebookDecision)[keyof typeof RebookDecision];
