import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { AddressModel } from '../../../common/models/AddressModel';
import { tr } from '../../../helper/translate';
import { AppTextStyle, TextStyleWeight } from '../../../theme';

export interface AddressWidgetProps {
  address: AddressModel;
  onTap?: () => void;
  /** Id of the selected address; absent when the list marks none. */
  selectedAddressId?: string;
  // Taken for the callers' convenience; the row shows none of them.
  onEditPressed?: () => void;
  fromAddressScreen?: boolean;
  fromCheckout?: boolean;
}

/** What a saved label is, whatever its letter case; none for any other label. */
export function addressLabelKind(label: string | undefined): 'home' | 'office' | undefined {
  const kind = label?.toLowerCase();
  return kind === 'home' || kind === 'office' ? kind : undefined;
}

export interface AddressLabelIconProps {
  label?: string;
  /** The icon of any other label, or of none: a grid (the default) or a location pin. */
  fallback?: 'grid' | 'pin';
  color?: string;
}

/** The icon of an address label: home, office, or the fallback for anything else. */
export function AddressLabelIcon({ label, fallback = 'grid', color }: AddressLabelIconProps) {
  const primary = useTheme().palette.primary.main;
  const sx = { color: color ?? primary };
  const kind = addressLabelKind(label);
  if (kind === 'home') return <HomeOutlined fontSize="small" sx={sx} aria-hidden />;
  if (kind === 'office') return <WorkOutlined fontSize="small" sx={sx} aria-hidden />;
  if (fallback === 'pin') return <LocationOnOutlined fontSize="small" sx={sx} aria-hidden />;
  return <GridViewOutlined fontSize="small" sx={sx} aria-hidden />;
}

/** The one-line address text of a row, cut with an ellipsis. */
export function AddressLine({ address, indent = 0 }: { address: AddressModel; indent?: number }) {
  return (
    <Box
      component="span"
      sx={{
        ...AppTextStyle.body.small,
        display: 'block',
        paddingInlineStart: indent ? `${indent}px` : undefined,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {address.address ?? ''}
    </Box>
  );
}

/** The compact row of a saved address in lists that choose one. */
export function AddressWidget({ address, onTap, selectedAddressId }: AddressWidgetProps) {
  const theme = useTheme();
  const marks = selectedAddressId !== undefined;
  const selected = marks && address.serverId !== undefined && address.serverId === selectedAddressId;
  const dimmed = marks && !selected;
  const label = (address.addressLabel ?? 'others').toLowerCase();
  const card = theme.palette.cardColor;

  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected || undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '10px',
        p: '12px',
        textAlign: 'start',
        borderRadius: '10px',
        bgcolor: dimmed ? alpha(card, 0.5) : card,
        border: selected ? `1px solid ${alpha(theme.palette.primary.main, 0.5)}` : '1px solid transparent',
      }}
    >
      {selected ? (
        <Box
          aria-hidden
          sx={{
            width: 18,
            height: 18,
            flexShrink: 0,
            borderRadius: '50%',
            border: `2px solid ${theme.palette.primary.main}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: theme.palette.primary.main }} />
        </Box>
      ) : null}
      <AddressLabelIcon label={address.addressLabel} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box
          component="span"
          sx={{
            ...TextStyleWeight.medium(AppTextStyle.subHeading.defaultSize),
            display: 'block',
            color: dimmed ? theme.palette.hintColor : theme.palette.text.primary,
          }}
        >
          {tr(label)}
        </Box>
        <AddressLine address={address} />
      </Box>
    </ButtonBase>
  );
}
