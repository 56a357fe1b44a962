import { tr } from '../../../helper/translate';
import type { SubscriptionController } from '../controller/SubscriptionController';
import { PlanBenefitCallout } from './PlanBenefitCallout';

/** What every plan grants, as both plan pages show it. */
export function PlanBenefitBox({ controller }: { controller: SubscriptionController }) {
  return (
    <PlanBenefitCallout
      title={controller.benefitSummaryText}
      subtitle={tr('applied_automatically_at_checkout')}
    />
  );
}
