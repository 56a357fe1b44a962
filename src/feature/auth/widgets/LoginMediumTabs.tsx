import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';

export interface LoginMediumTabsProps {
  /** The phone tab is the active one. */
  isPhone: boolean;
  /** Called with true (phone) or false (e-mail) when the inactive tab is tapped. */
  onChanged: (isPhone: boolean) => void;
}

/** The e-mail and phone tabs of the sign-in and recovery forms. */
export function LoginMediumTabs({ isPhone, onChanged }: LoginMediumTabsProps) {
  const theme = useTheme();
  const tab = (phone: boolean, label: string) => {
    const active = phone === isPhone;
    return (
      <ButtonBase
        role="tab"
        aria-selected={active}
        onClick={active ? undefined : () => onChanged(phone)}
        sx={{
          flex: 1,
          py: '10px',
          borderBottom: `2px solid ${active ? theme.palette.primary.main : 'transparent'}`,
        }}
      >
        <Box
          component="span"
          sx={{
            ...AppTextStyle.subHeading.defaultSize,
            fontWeight: active ? 500 : 400,
            // The inactive label keeps 4.5:1 on the page: the secondary text, not the lighter hint colour.
            color: active ? 'primary.main' : 'custom.secondaryTextColor',
          }}
        >
          {label}
        </Box>
      </ButtonBase>
    );
  };
  return (
    <Box role="tablist" sx={{ display: 'flex', width: '100%' }}>
      {tab(false, tr('email'))}
      {tab(true, tr('phone'))}
    </Box>
  );
}
