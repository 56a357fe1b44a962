/*
 * Provides stateless building blocks: cards, headers, buttons, picker fields, tabs, radio marks,
 * info boxes and icon rows. Data comes in through props and taps go out through callbacks, so a
 * component changes its look only when its parent passes new props or the theme changes. Colours
 * come from the MUI theme and from useCustomThemeColors, with faint fills made by lowering the
 * alpha of a theme colour. The blocks also build on each other: a location row reuses the edit
 * button.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AssetIcon } from '../../../../common/widgets/appBar/AssetIcon';
import { tr } from '../../../../helper/translate';
import { AppTextStyle, cardShadow, useCustomThemeColors } from '../../../../theme';
import { Images } from '../../../../util/Images';

// The small parts every checkout page is built from, so that the pages share one look.

export interface CheckoutSectionCardProps {
  children: ReactNode;
  /**
   * Padding and radius are pixel counts and are turned into "px" strings before use. A bare number
   * in sx would be multiplied by the theme's spacing or corner radius instead: with MUI's default
   * spacing of 8, a padding of 16 would become 128px.
   */
  padding?: number;
  radius?: number;
  shadow?: boolean;
  /** Accessible name of the section. */
  label?: string;
}

/** A full-width card; the card shadow only in the light theme. */
export function CheckoutSectionCard({
  children,
  padding = 16,
  radius = 16,
  shadow = false,
  label,
}: CheckoutSectionCardProps) {
  const theme = useTheme();
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: theme.palette.cardColor,
        borderRadius: `${radius}px`,
        p: `${padding}px`,
        boxShadow: shadow && theme.palette.mode === 'light' ? cardShadow : 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}

export interface CheckoutSectionHeaderProps {
  title: string;
  /**
   * An empty string counts as no subtitle, so no blank paragraph takes up height.
   */
  subtitle?: string;
  /**
   * Stays at the end of the row because the title block takes the remaining width. That block has
   * minWidth 0, which lets a long title wrap instead of pushing this node out.
   */
  trailing?: ReactNode;
  large?: boolean;
}

/** A section's title, its subtitle when there is one, and a trailing button. */
export function CheckoutSectionHeader({
  title,
  subtitle = '',
  trailing,
  large = false,
}: CheckoutSectionHeaderProps) {
  const colors = useCustomThemeColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h2"
          sx={{
            ...(large ? AppTextStyle.heading.large : AppTextStyle.heading.small),
            m: 0,
            color: 'text.primary',
          }}
        >
          {title}
        </Box>
        {subtitle !== '' && (
          <Box
            component="p"
            sx={{ ...AppTextStyle.body.small, m: 0, mt: '4px', color: colors.secondaryTextColor }}
          >
            {subtitle}
          </Box>
        )}
      </Box>
      {trailing}
    </Box>
  );
}

export interface CheckoutEditIconButtonProps {
  onTap: () => void;
  /**
   * Edge of the square button in pixels. The icon gets half of it, rounded to a whole pixel: 36
   * gives 18, and 35 gives 17.5, which rounds to 18.
   */
  size?: number;
  background?: boolean;
  /** Accessible name; "edit" when not given. */
  label?: string;
}

/**
 * The button shows only an icon, so its accessible name has to come from aria-label. The fallback
 * applies to a label that is not given; an empty string would be kept as it is.
 */
export function CheckoutEditIconButton({
  onTap,
  size = 36,
  background = false,
  label,
}: CheckoutEditIconButtonProps) {
  const theme = useTheme();
  return (
    <IconButton
      aria-label={label ?? tr('edit')}
      onClick={onTap}
      sx={{
        width: size,
        height: size,
        borderRadius: '8px',
        bgcolor: background ? alpha(theme.palette.primary.main, 0.08) : 'transparent',
      }}
    >
      <AssetIcon asset={Images.editIcon} size={Math.round(size / 2)} color={theme.palette.primary.main} />
    </IconButton>
  );
}

/** A full-width faint button with a plus. */
export function CheckoutAddButton({ label, onTap }: { label: string; onTap: () => void }) {
  // The plus icon is hidden from assistive technology, which leaves the label text as the button's
  // whole name.
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 44,
        gap: '8px',
        borderRadius: '10px',
        bgcolor: alpha(theme.palette.primary.main, 0.08),
        ...AppTextStyle.body.small,
        color: theme.palette.primary.dark,
        fontWeight: 600,
      }}
    >
      <AddCircleOutline fontSize="small" aria-hidden />
      {label}
    </ButtonBase>
  );
}

export interface CheckoutTapFieldProps {
  label: string;
  /**
   * Shown in brackets after the label: label "Date" with suffix "UTC" reads "Date (UTC) *". It is
   * left out when empty and is not part of the button's accessible name.
   */
  suffix?: string;
  value?: string;
  placeholder: string;
  trailingIcon: ReactNode;
  onTap: () => void;
}

/** A labelled field that opens a picker instead of taking typed text. */
export function CheckoutTapField({
  label,
  suffix,
  value,
  placeholder,
  trailingIcon,
  onTap,
}: CheckoutTapFieldProps) {
  const colors = useCustomThemeColors();
  // Undefined and the empty string both count as not chosen yet: the placeholder appears in the
  // secondary colour and the button is named by its label alone. With label "Date" and value "5
  // May" the name becomes "Date: 5 May", so the choice is read out together with what it is for.
  const shown = value !== undefined && value !== '';
  return (
    <Box sx={{ display: 'grid', gap: '6px' }}>
      <Box component="span" sx={{ ...AppTextStyle.body.small, fontWeight: 600, color: 'text.primary' }}>
        {label}
        {suffix !== undefined && suffix !== '' ? ` (${suffix})` : ''}
        <Box component="span" sx={{ color: colors.errorColor }}>
          {' *'}
        </Box>
      </Box>
      <ButtonBase
        onClick={onTap}
        aria-label={shown ? `${label}: ${value}` : label}
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: '8px',
          minHeight: 44,
          px: '12px',
          border: `1px solid ${colors.borderColor}`,
          borderRadius: '10px',
          textAlign: 'start',
        }}
      >
        <Box
          component="span"
          sx={{
            flex: 1,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: shown ? 'text.primary' : colors.secondaryTextColor,
          }}
        >
          {shown ? value : placeholder}
        </Box>
        {trailingIcon}
      </ButtonBase>
    </Box>
  );
}

export interface CheckoutSegmentedTabsProps {
  /**
   * The texts also serve as React keys, so they have to differ from each other. Their number sets
   * the column count: three labels give repeat(3, 1fr).
   */
  labels: string[];
  /**
   * Position in labels, counted from 0. A value outside the list, such as -1, leaves every segment
   * unchecked.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Accessible name of the group. */
  label?: string;
}

/** Equal segments; a tap reports its position, also for the one already selected. */
export function CheckoutSegmentedTabs({
  labels,
  selectedIndex,
  onSelect,
  label,
}: CheckoutSegmentedTabsProps) {
  // The selection belongs to the parent. A tap only calls onSelect, and the highlight moves once a
  // new selectedIndex comes back.
  const theme = useTheme();
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${labels.length}, 1fr)`,
        p: '4px',
        borderRadius: '12px',
        bgcolor: theme.palette.cardColor,
      }}
    >
      {labels.map((text, index) => {
        // Drives both the colours and aria-checked, so what is seen and what is announced cannot
        // differ.
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={text}
            role="radio"
            aria-checked={selected}
            onClick={() => onSelect(index)}
            sx={{
              minHeight: 40,
              borderRadius: '10px',
              bgcolor: selected ? theme.palette.primary.main : 'transparent',
              color: selected ? theme.palette.primary.contrastText : 'text.primary',
              fontWeight: selected ? 700 : 500,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {text}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A full-width faint panel. */
export function CheckoutInsetPanel({ children, padding = 12 }: { children: ReactNode; padding?: number }) {
  // Border-box sizing counts the padding as part of the 100% width; without it the panel would be
  // wider than its parent by twice the padding.
  const colors = useCustomThemeColors();
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: `${padding}px`,
        borderRadius: '12px',
        bgcolor: colors.mutedFillColor,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A drawing only, hidden from assistive technology, so the control around it has to announce the
 * selection itself. Border-box sizing keeps the 2px ring inside the given size: 20 stays 20 pixels
 * wide, with a dot of 10 in the middle when selected.
 */
export function CheckoutRadioIndicator({ selected, size = 20 }: { selected: boolean; size?: number }) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Ring and dot share this colour; the unselected state draws just the ring.
  const ring = selected ? theme.palette.primary.main : colors.secondaryTextColor;
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${ring}`,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {selected && <Box sx={{ width: size / 2, height: size / 2, borderRadius: '50%', bgcolor: ring }} />}
    </Box>
  );
}

/** Tint of an info box: "info", "accent" or "error". */
export type CheckoutInfoToneName = 'info' | 'accent' | 'error';

export interface CheckoutInfoBoxProps {
  children: ReactNode;
  /**
   * Accepts any string, so a tone that comes from data needs no cast. Anything other than "error"
   * or "accent" gets the primary tint, the same as "info".
   */
  tone?: CheckoutInfoToneName | string;
  padding?: number;
  /**
   * Put on the box unchanged: "alert", for example, has its content announced when it appears.
   * Without a role the box is a plain container.
   */
  role?: string;
}

export function CheckoutInfoBox({ children, tone = 'info', padding = 12, role }: CheckoutInfoBoxProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // The text keeps the primary text colour in each tone; only this fill varies, at 10% opacity for
  // error and accent and 8% otherwise.
  const fill =
    tone === 'error'
      ? alpha(colors.errorColor, 0.1)
      : tone === 'accent'
        ? alpha(colors.warningColor, 0.1)
        : alpha(theme.palette.primary.main, 0.08);
  return (
    <Box
      role={role}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: `${padding}px`,
        borderRadius: '10px',
        bgcolor: fill,
        ...AppTextStyle.body.small,
        color: 'text.primary',
      }}
    >
      {children}
    </Box>
  );
}

export interface ServiceLocationRowProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Without this callback the row is read-only and no edit button is drawn.
   */
  onEdit?: () => void;
  /** Lays the subtitle out left to right (phone numbers). */
  ltr?: boolean;
  /**
   * When left out, the edit button falls back to its own default name.
   */
  editLabel?: string;
}

/**
 * The icon disc keeps its 36 pixels while the text column may shrink, and a subtitle longer than
 * two lines is cut off. With ltr set, the subtitle box has its own direction, and "start" follows
 * that direction, so a phone number begins at the left even on a right-to-left page.
 */
export function ServiceLocationRow({
  icon,
  title,
  subtitle,
  onEdit,
  ltr = false,
  editLabel,
}: ServiceLocationRowProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(theme.palette.primary.main, 0.08),
          color: theme.palette.primary.main,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTextStyle.body.small, fontWeight: 600, color: 'text.primary' }}>{title}</Box>
        <Box
          dir={ltr ? 'ltr' : undefined}
          sx={{
            ...AppTextStyle.body.small,
            color: colors.secondaryTextColor,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textAlign: ltr ? 'start' : undefined,
          }}
        >
          {subtitle}
        </Box>
      </Box>
      {onEdit && <CheckoutEditIconButton onTap={onEdit} label={editLabel} />}
    </Box>
  );
}
