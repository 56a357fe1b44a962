/*
 * Holds the visual sections of the address form, from its heading down to the cancel and save bar.
 * None of them keeps form data: values come in as props, and edits and taps go out through
 * callbacks, so a change shows only once the parent passes the new value back. The detail inputs
 * are driven by one table, `detailRows`, which fixes their grid position as well as their focus
 * order.
 */
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { type RefObject, useRef } from 'react';
import { AddressLabel } from '../../../common/models/AddressModel';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomTextField, type FocusTarget, type TextInputType } from '../../../common/widgets/form';
import { tr } from '../../../helper/translate';
import { AppTextStyle, cardShadow, TextStyleWeight, useCustomThemeColors } from '../../../theme';

/** The six detail fields of an address, as the form holds their texts. */
export interface AddressDetails {
  house: string;
  floor: string;
  city: string;
  country: string;
  zipCode: string;
  street: string;
}

/**
 * Derived from the interface, so a field added there makes the compiler ask for a focus ref below.
 * It does not ask for an entry in `detailRows`; without one the new field is simply not drawn.
 */
export type AddressDetailKey = keyof AddressDetails;

export function AddressHeaderWidget() {
  return (
    <Box component="header" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
        {tr('address_info')}
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
        {tr('address_info_subtitle')}
      </Box>
    </Box>
  );
}

/**
 * Each chip looks up its icon here by label, so a label added to the chip row needs an entry as
 * well.
 */
const labelIcons = {
  [AddressLabel.home]: HomeOutlined,
  [AddressLabel.office]: WorkOutlined,
  [AddressLabel.others]: GridViewOutlined,
};

/** Three chips, home, office and others; the chosen one is filled. */
export function AddressLabelWidget({
  label,
  onChanged,
}: {
  label: AddressLabel;
  onChanged: (label: AddressLabel) => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box role="radiogroup" aria-label={tr('address_label')} sx={{ display: 'flex', gap: '10px' }}>
      {[AddressLabel.home, AddressLabel.office, AddressLabel.others].map((member) => {
        // Selection comes from the prop alone. With `label` set to office, just the office chip is
        // filled and reports `aria-checked` true; tapping home calls `onChanged` but moves nothing
        // until the parent passes home back.
        const chosen = member === label;
        // The label's value also serves as React key and as translation key for the caption.
        const Icon = labelIcons[member];
        return (
          <ButtonBase
            key={member}
            role="radio"
            aria-checked={chosen}
            onClick={() => onChanged(member)}
            sx={{
              ...TextStyleWeight.medium(AppTextStyle.body.defaultSize),
              flex: 1,
              gap: '6px',
              py: '10px',
              borderRadius: '8px',
              border: `1px solid ${chosen ? primary : alpha(theme.palette.hintColor, 0.4)}`,
              bgcolor: chosen ? primary : theme.palette.cardColor,
              color: chosen ? theme.palette.primary.contrastText : theme.palette.text.primary,
            }}
          >
            <Icon fontSize="small" aria-hidden />
            {tr(member)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export interface LocationPickerFieldProps {
  addressText: string;
  /** The chosen location lies outside every zone: it cannot be saved. */
  outsideEveryZone: boolean;
  onTap: () => void;
}

/** The location of the address: its one-line text, or the prompt to add one; a tap chooses it. */
export function LocationPickerField({ addressText, outsideEveryZone, onTap }: LocationPickerFieldProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // The button takes its accessible name from the caption and the address text together, through
  // their element ids. Those ids are fixed, so only one such field may be on a page at a time. The
  // out-of-zone message is purely informative: the field stays tappable so another location can be
  // chosen.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box component="span" id="address-location-caption" sx={{ ...AppTextStyle.subHeading.small }}>
        {tr('location')}
        <Box component="span" sx={{ color: colors.errorColor }}>
          {' *'}
        </Box>
      </Box>
      <ButtonBase
        onClick={onTap}
        aria-labelledby="address-location-caption address-location-text"
        sx={{
          justifyContent: 'flex-start',
          gap: '10px',
          px: '12px',
          minHeight: 48,
          borderRadius: '8px',
          border: `1px solid ${alpha(theme.palette.hintColor, 0.4)}`,
          textAlign: 'start',
        }}
      >
        <LocationOnOutlined fontSize="small" sx={{ color: theme.palette.primary.main }} aria-hidden />
        <Box
          component="span"
          id="address-location-text"
          sx={{
            ...AppTextStyle.body.defaultSize,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: addressText ? theme.palette.text.primary : undefined,
          }}
        >
          {addressText || tr('add_location')}
        </Box>
      </ButtonBase>
      {outsideEveryZone ? (
        <Box component="p" role="status" sx={{ ...AppTextStyle.body.small, m: 0, color: colors.errorColor }}>
          {tr('service_not_available_in_this_area')}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * `caption` and `hint` are translation keys, not texts; they go through `tr` when the field is
 * rendered.
 */
interface DetailField {
  key: AddressDetailKey;
  caption: string;
  hint: string;
  inputType: TextInputType;
}

/**
 * Each inner array is one grid row and should hold two fields, as the grid has two columns. The
 * key of the first field also serves as the row's React key, so it must be unique among rows.
 */
const detailRows: DetailField[][] = [
  [
    { key: 'house', caption: 'house', hint: 'enter_house_no', inputType: 'streetAddress' },
    { key: 'floor', caption: 'floor', hint: 'enter_floor_no', inputType: 'streetAddress' },
  ],
  [
    { key: 'city', caption: 'city', hint: 'enter_city', inputType: 'streetAddress' },
    { key: 'country', caption: 'country', hint: 'enter_country', inputType: 'text' },
  ],
  [
    { key: 'zipCode', caption: 'zip_code', hint: 'enter_zip_code', inputType: 'text' },
    { key: 'street', caption: 'street', hint: 'enter_street', inputType: 'streetAddress' },
  ],
];

/**
 * Reading order across the rows: house, floor, city, country, zipCode, street. Flattening keeps
 * the same field objects, which the `indexOf` lookup in the section relies on.
 */
const fieldOrder = detailRows.flat();

/** House, floor, city, country, zip code and street, two to a row; the action key moves to the next. */
export function AddressDetailsSection({
  details,
  onChanged,
}: {
  details: AddressDetails;
  /**
   * Reports one field at a time with its full new text; merging it into the other five is up to
   * the parent.
   */
  onChanged: (key: AddressDetailKey, text: string) => void;
}) {
  // One focus ref per field, kept for the life of the section. The object literal is built on each
  // render, but `useRef` keeps the first, so a field's `nextFocus` goes on pointing at the ref its
  // neighbour is attached to.
  const refs = useRef<Record<AddressDetailKey, RefObject<FocusTarget | null>>>({
    house: { current: null },
    floor: { current: null },
    city: { current: null },
    country: { current: null },
    zipCode: { current: null },
    street: { current: null },
  }).current;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {detailRows.map((row) => (
        <Box key={row[0]?.key} sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          {row.map((field) => {
            // Moves on across row ends: floor has index 1, so its next is city at index 2. Street
            // has index 5, index 6 is undefined, and so it gets no next focus and the action
            // "done".
            const next = fieldOrder[fieldOrder.indexOf(field) + 1];
            return (
              <CustomTextField
                key={field.key}
                title={tr(field.caption)}
                hintText={tr(field.hint)}
                value={details[field.key]}
                onChanged={(text) => onChanged(field.key, text)}
                inputRef={refs[field.key]}
                nextFocus={next ? refs[next.key] : undefined}
                inputType={field.inputType}
                inputAction={next ? 'next' : 'done'}
              />
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Spaces its children with a fixed gap, so the sections placed inside need no outer margins.
 */
export function AddressFormCard({ children }: { children: React.ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        bgcolor: theme.palette.cardColor,
        borderRadius: '12px',
        boxShadow: cardShadow,
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      {children}
    </Box>
  );
}

export interface AddAddressBottomBarProps {
  saveLabel: string;
  /** Saving is off (drawn disabled). */
  disabled: boolean;
  /**
   * Shows the save button as loading. Cancel is not affected and keeps its handler.
   */
  busy: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** Cancel and save, side by side. */
export function AddAddressBottomBar({
  saveLabel,
  disabled,
  busy,
  onCancel,
  onSave,
}: AddAddressBottomBarProps) {
  const theme = useTheme();
  // While saving is off the save button gets no handler at all, so `onSave` cannot be called from
  // here. `disabled` and `busy` are passed on independently: `busy` alone leaves the handler in
  // place.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: '12px',
        p: '12px 16px',
        bgcolor: theme.palette.cardColor,
        boxShadow: cardShadow,
      }}
    >
      <CustomButton buttonText={tr('cancel')} onPressed={onCancel} transparent showBorder />
      <CustomButton buttonText={saveLabel} onPressed={disabled ? undefined : onSave} isLoading={busy} />
    </Box>
  );
}
