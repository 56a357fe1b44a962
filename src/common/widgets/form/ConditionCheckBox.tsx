/*
 * Draws the row with which a user accepts the terms: a checkbox, a sentence and a link to the
 * terms page. It keeps no state of its own; the owner passes the tick in and receives the wanted
 * value back. The sentence and the link lie outside the checkbox, so a tap on the link navigates
 * without changing the tick, and ids tie their texts to the box as its name.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';

export interface ConditionCheckBoxProps {
  /**
   * The box shows this value alone, so an owner that ignores onChanged leaves it as it was.
   */
  checked: boolean;
  onChanged: (checked: boolean) => void;
}

/** The terms-acceptance row of registration; the link opens the terms without ticking the box. */
export function ConditionCheckBox({ checked, onChanged }: ConditionCheckBoxProps) {
  const theme = useTheme();
  // Makes the element ids unique per instance, so two such rows on one page do not name each
  // other's boxes. The "-text" and "-link" ids below must match the pair in aria-labelledby.
  const id = useId();
  // Shared by the sentence and the link, so the two read as one line: the ordinary text colour in
  // dark mode, the primary colour otherwise.
  const color = theme.palette.mode === 'dark' ? theme.palette.text.primary : theme.palette.primary.main;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Checkbox
        checked={checked}
        onChange={(event) => onChanged(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': `${id}-text ${id}-link` } }}
        sx={{
          width: 24,
          height: 24,
          p: 0,
          mr: '8px',
          '&.Mui-checked': { color: theme.palette.primary.main },
        }}
      />
      <Box component="span" id={`${id}-text`} sx={{ ...AppTextStyle.subHeading.small, color }}>
        {tr('i_agree_with_the')}
      </Box>
      <Link
        id={`${id}-link`}
        component="button"
        type="button"
        underline="always"
        onClick={() => navigation.toNamed(RouteHelper.termsAndConditions)}
        sx={{ ...AppTextStyle.heading.small, color, p: '6px' }}
      >
        {tr('terms_and_conditions')}
      </Link>
    </Box>
  );
}
