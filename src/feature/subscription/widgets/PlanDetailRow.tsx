import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';

/** A label over its value; the value is looked up as a translation key too (a payment method's code). */
export function PlanDetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', py: 0.75 }}>
      <Box sx={{ color: 'hintColor', display: 'flex', pt: '2px' }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={AppTextStyle.body.small}>{tr(label)}</Box>
        <Box
          sx={{
            ...AppTextStyle.body.defaultSize,
            color: 'custom.primaryTextColor',
            overflowWrap: 'anywhere',
          }}
        >
          {value === '' ? '' : tr(value)}
        </Box>
      </Box>
    </Box>
  );
}
