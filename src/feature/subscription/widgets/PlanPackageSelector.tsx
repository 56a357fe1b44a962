/*
 * Shows the plans as a heading and a sideways scrolling row of chips. The selection belongs to the
 * caller: a tap only reports an index, and the chip lights up once the caller passes that index
 * back.
 */
import Box from '@mui/material/Box';
import { SelectableChip } from '../../../common/widgets/SelectableChip';
import { sidewaysScroll } from '../../../common/widgets/sidewaysScroll';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import type { Plans } from '../model/SubscriptionModel';

export interface PlanPackageSelectorProps {
  plans: readonly Plans[];
  /**
   * A position in `plans`, not a plan id. An index outside the list leaves every chip unselected.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
}

/** One chip per plan, in the server's order. */
export function PlanPackageSelector({ plans, selectedIndex, onSelected }: PlanPackageSelectorProps) {
  // A plan without a name still gets its chip, with an empty label.
  return (
    <Box>
      <Box component="h3" sx={{ ...AppTextStyle.heading.defaultSize, m: 0, mb: 1 }}>
        {tr('select_package')}
      </Box>
      <Box
        role="group"
        aria-label={tr('select_package')}
        sx={{ display: 'flex', gap: '6px', ...sidewaysScroll, pb: 0.5 }}
      >
        {plans.map((plan, index) => (
          <SelectableChip
            // biome-ignore lint/suspicious/noArrayIndexKey: a server list may repeat an id; its order is fixed
            key={`${plan.id ?? ''}|${index}`}
            label={plan.planName ?? ''}
            selected={index === selectedIndex}
            onTap={() => onSelected(index)}
          />
        ))}
      </Box>
    </Box>
  );
}
