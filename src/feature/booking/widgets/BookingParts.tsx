/*
 * Supplies the building blocks of booking screens: cards, rows, status pills, contact buttons,
 * party tiles, tabs, a page frame and a guarded way to open sheets. The components take plain
 * values and callbacks, and draw their colours from the theme, often through the shared faint fill
 * of useHintFill. Larger pieces are composed of smaller ones, so a change to the chevron, the
 * status pill or the contact buttons shows up in several places. Apart from the open state of the
 * two collapsible panels, the one piece of mutable state is the module-wide flag that keeps two
 * sheets from opening together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import { alpha, darken, lighten, useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { compareMoney } from '../../../common/models/money';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { type BillingRowSign, billingSignPrefix } from '../../../common/widgets/billing/BillingRowSign';
import { CustomPopWidget, type CustomPopWidgetProps } from '../../../common/widgets/buttons/CustomPopWidget';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { type OverlayRender, overlay } from '../../../common/widgets/overlay';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';

/**
 * Gives the hint colour the requested opacity, 10% by default. It is a hook since it reads the
 * theme, so it must be called unconditionally at the top of a component.
 */
export function useHintFill(opacity = 0.1): string {
  const theme = useTheme();
  return alpha(theme.palette.hintColor, opacity);
}

/**
 * Draws the full-width padded card behind a section. A borderRadius string wins over the numeric
 * radius, which allows uneven corners such as "8px 8px 0 0".
 */
export function BookingSectionCard({
  children,
  radius = 0,
  borderRadius,
}: {
  children: ReactNode;
  radius?: number;
  /** Replaces the radius (a CSS border-radius). */
  borderRadius?: string;
}) {
  return (
    <Box
      component="section"
      sx={{ width: '100%', bgcolor: 'cardColor', p: '16px', borderRadius: borderRadius ?? `${radius}px` }}
    >
      {children}
    </Box>
  );
}

export interface BookingSummaryRowProps {
  label: string;
  amount: number;
  sign?: BillingRowSign;
  /** Shown struck through before the amount when the amount is lower. */
  earlierAmount?: number;
  emphasised?: boolean;
  badge?: ReactNode;
  trailing?: ReactNode;
}

/**
 * Lays out a label, optional extras and an amount pushed to the far end. The amounts sit in a
 * left-to-right box so that sign, digits and currency keep their order in right-to-left languages.
 * The earlier amount appears only if compareMoney finds the new one lower at the configured
 * decimals: with three decimals 9.999 against 10 is struck, while with the default the two count
 * as equal, which avoids striking a price that reads the same.
 */
export function BookingSummaryRow({
  label,
  amount,
  sign = 'none',
  earlierAmount,
  emphasised = false,
  badge,
  trailing,
}: BookingSummaryRowProps) {
  const colors = useCustomThemeColors();
  const prefix = billingSignPrefix(sign);
  // Both the struck and the current amount go through this, so they carry the same sign prefix and
  // the same long price format.
  const price = (value: number) =>
    `${prefix}${PriceConverter.convertPrice(value, { isShowLongPrice: true })}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', py: '6px' }} data-testid="summary-row">
      <Box component="span" sx={{ fontSize: 14, fontWeight: emphasised ? 600 : 400 }}>
        {label}
      </Box>
      {badge}
      {trailing}
      <Box dir="ltr" sx={{ ml: 'auto', display: 'flex', alignItems: 'baseline', gap: '6px' }}>
        {earlierAmount !== undefined && compareMoney(amount, earlierAmount) < 0 ? (
          <Box component="s" sx={{ fontSize: 12, color: colors.secondaryTextColor }}>
            {price(earlierAmount)}
          </Box>
        ) : null}
        <Box
          component="span"
          sx={{
            fontSize: emphasised ? 16 : 14,
            fontWeight: emphasised ? 600 : 400,
            color: colors.primaryTextColor,
          }}
        >
          {price(amount)}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shows an icon in a tinted circle beside a title and an optional subtitle. The content is built
 * once and then wrapped either as a plain box or as a button, depending on whether a tap handler
 * is given.
 */
export function BookingDetailRow({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  onTap?: () => void;
}) {
  const colors = useCustomThemeColors();
  const fill = useHintFill();
  const content = (
    <>
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: fill,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          color: colors.secondaryTextColor,
          '& svg': { fontSize: 16 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Box sx={{ fontSize: 14, fontWeight: 600 }}>{title}</Box>
        {subtitle ? <Box sx={{ fontSize: 12, color: colors.secondaryTextColor }}>{subtitle}</Box> : null}
      </Box>
    </>
  );
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    width: '100%',
    py: '6px',
    borderRadius: '8px',
  };
  // Without a handler the row stays a plain box, so it takes no keyboard focus and shows no arrow
  // that would suggest it leads somewhere.
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
      <Box component="span" aria-hidden sx={{ color: 'primary.main', fontSize: 18 }}>
        ›
      </Box>
    </ButtonBase>
  );
}

export type BookingInfoTone = 'info' | 'warning' | 'error';

export function BookingInfoBox({ children, tone }: { children: ReactNode; tone: BookingInfoTone }) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Typed as a full record over the tones, so adding a tone to BookingInfoTone fails to compile
  // until it gets a fill here.
  const fills: Record<BookingInfoTone, string> = {
    info: alpha(theme.palette.primary.main, 0.1),
    warning: alpha(colors.warningColor, 0.12),
    error: alpha(colors.errorColor, 0.1),
  };
  return (
    <Box
      role="note"
      sx={{ width: '100%', borderRadius: '8px', p: '12px', bgcolor: fills[tone], fontSize: 13 }}
    >
      {children}
    </Box>
  );
}

export function BookingInsetPanel({ children }: { children: ReactNode }) {
  const fill = useHintFill();
  return <Box sx={{ width: '100%', bgcolor: fill, borderRadius: '8px', p: '12px' }}>{children}</Box>;
}

/**
 * Turns one down arrow by 180 degrees for the expanded state instead of swapping icons. It is
 * purely visual; the surrounding button announces the state through aria-expanded.
 */
function Chevron({ expanded, size }: { expanded: boolean; size: number }) {
  const colors = useCustomThemeColors();
  return (
    <Box component="span" sx={{ display: 'inline-flex', transform: expanded ? 'rotate(180deg)' : 'none' }}>
      <AssetIcon asset={Images.chevronDownArrowIcon} size={size} color={colors.secondaryTextColor} />
    </Box>
  );
}

/**
 * A section card whose header toggles its body, open at first. The state is local, so unmounting
 * the section forgets it. Collapse hides the children without unmounting them, so their own state
 * survives closing and they run their effects even while hidden.
 */
export function BookingExpandableSection({ title, children }: { title: string; children: ReactNode }) {
  const [expanded, setExpanded] = useState(true);
  const fill = useHintFill();
  return (
    <BookingSectionCard>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        sx={{ width: '100%', justifyContent: 'space-between' }}
      >
        <Box component="h2" sx={{ fontSize: 16, fontWeight: 600, m: 0 }}>
          {title}
        </Box>
        <Box
          sx={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            bgcolor: fill,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Chevron expanded={expanded} size={12} />
        </Box>
      </ButtonBase>
      <Collapse in={expanded} timeout={200}>
        <Box sx={{ pt: '16px' }}>{children}</Box>
      </Collapse>
    </BookingSectionCard>
  );
}

/**
 * The compact counterpart of BookingExpandableSection, for use inside a card: it starts closed and
 * draws a tinted panel rather than a card of its own. Its children are likewise mounted from the
 * start.
 */
export function BookingInlineDisclosure({ title, children }: { title: string; children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  const fill = useHintFill();
  return (
    <Box sx={{ bgcolor: fill, borderRadius: '8px', px: '12px', py: '8px' }}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        sx={{ width: '100%', justifyContent: 'space-between', fontSize: 12, fontWeight: 500 }}
      >
        {title}
        <Chevron expanded={expanded} size={15} />
      </ButtonBase>
      <Collapse in={expanded} timeout={180}>
        <Box sx={{ pt: '8px' }}>{children}</Box>
      </Collapse>
    </Box>
  );
}

/** A pill in the status's own colours; a key the theme does not know is drawn neutral. */
export function BookingStatusWidget({ rawStatus }: { rawStatus: string }) {
  const colors = useCustomThemeColors();
  const neutralFill = useHintFill();
  // Fill and ink are looked up separately, so a status known to just one of the two maps gets its
  // own colour there and the neutral one for the other.
  const fill = colors.statusBackgroundColors[rawStatus] ?? neutralFill;
  const theme = useTheme();
  // The raw ink goes to the border, and the text gets a shifted copy. With the 0.45 used below, a
  // colour channel of 200 drops to 110 in light mode and rises to about 225 in dark mode.
  const ink = colors.statusTextColors[rawStatus] ?? colors.secondaryTextColor;
  // The status colour marks the border; the text is pulled towards the page's ink so it stays readable.
  const text = theme.palette.mode === 'dark' ? lighten(ink, 0.45) : darken(ink, 0.45);
  // The untranslated status is exposed as data-status, independent of the language. An empty
  // status skips the translation and leaves the pill without text.
  return (
    <Box
      component="span"
      data-status={rawStatus}
      sx={{
        display: 'inline-block',
        borderRadius: '8px',
        border: `1px solid ${ink}`,
        bgcolor: fill,
        color: text,
        fontSize: 12,
        fontWeight: 500,
        px: '8px',
        py: '2px',
        whiteSpace: 'nowrap',
      }}
    >
      {rawStatus === '' ? '' : tr(rawStatus)}
    </Box>
  );
}

/**
 * The icon carries the meaning by itself here, so the wrapper has an image role and a translated
 * label for screen readers.
 */
export function BookingRepeatBadge({ size = 18 }: { size?: number }) {
  const theme = useTheme();
  return (
    <Box component="span" role="img" aria-label={tr('repeat_booking')} sx={{ display: 'inline-flex' }}>
      <AssetIcon asset={Images.repeatBookingIcon} size={size} color={theme.palette.primary.main} />
    </Box>
  );
}

/**
 * Joins the readable id, a copy button, the repeat badge and the status pill in a row that wraps
 * on narrow screens. Copying is left to the onCopy callback; nothing here touches the clipboard or
 * confirms the copy.
 */
export function BookingCopyIdRow({
  readableId,
  rawStatus,
  isRepeat,
  onCopy,
}: {
  readableId: string;
  rawStatus: string;
  isRepeat: boolean;
  onCopy: () => void;
}) {
  const colors = useCustomThemeColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
      <Box
        component="span"
        sx={{ fontSize: 16, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {`ID #${readableId}`}
      </Box>
      <IconButton size="small" aria-label={tr('copy')} onClick={onCopy}>
        <AssetIcon asset={Images.clipboardCopyIcon} size={16} color={colors.secondaryTextColor} />
      </IconButton>
      {isRepeat ? <BookingRepeatBadge /> : null}
      <BookingStatusWidget rawStatus={rawStatus} />
    </Box>
  );
}

/**
 * Opens the phone link through the platform launcher. A rejected launch is turned into false, so a
 * refusal and an error end in the same snack bar and the promise does not reject for a failed
 * launch. That lets the button call it with void.
 */
async function dial(phone: string): Promise<void> {
  const opened = await launcherPlatform
    .get()
    .launchUrl(`tel:${phone}`)
    .catch(() => false);
  if (!opened) customSnackBar(tr('something_went_wrong'));
}

export function BookingContactActions({
  phone,
  canContact,
  onChat,
}: {
  phone?: string;
  canContact: boolean;
  onChat?: () => void;
}) {
  const theme = useTheme();
  // A call needs both a non-empty number and permission to contact. The chat button does not look
  // at canContact: it depends on onChat alone, so a caller that wants chat hidden must leave the
  // handler out.
  const showCall = !!phone && canContact;
  // Returns nothing rather than an empty flex box, so a parent that spaces its children with a gap
  // gets no stray space.
  if (!showCall && !onChat) return null;
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      {showCall ? (
        <IconButton aria-label={tr('call')} onClick={() => void dial(phone)} sx={{ width: 36, height: 36 }}>
          <AssetIcon asset={Images.phoneIcon} size={20} color={theme.palette.primary.main} />
        </IconButton>
      ) : null}
      {onChat ? (
        <IconButton aria-label={tr('chat')} onClick={onChat} sx={{ width: 36, height: 36 }}>
          <AssetIcon asset={Images.chatIcon} size={20} color={theme.palette.primary.main} />
        </IconButton>
      ) : null}
    </Box>
  );
}

export interface BookingPartyTileProps {
  name: string;
  image?: string;
  subtitle?: string;
  rating?: number;
  ratingCount?: number;
  verified?: boolean;
  phone?: string;
  canContact: boolean;
  onChat?: () => void;
  padding?: number;
  transparent?: boolean;
}

/**
 * Shows a person or business with picture, name, one supporting line and contact buttons. The
 * supporting line holds either the rating or the subtitle, never both, and the buttons disappear
 * by themselves when BookingContactActions finds nothing to offer.
 */
export function BookingPartyTile({
  name,
  image,
  subtitle,
  rating,
  ratingCount = 0,
  verified = false,
  phone,
  canContact,
  onChat,
  padding = 0,
  transparent = false,
}: BookingPartyTileProps) {
  const fill = useHintFill();
  const colors = useCustomThemeColors();
  let supporting: ReactNode = null;
  // Tests for undefined rather than truthiness, so a rating of 0 is drawn as "0.0" and still
  // displaces the subtitle. A rating of 4.26 reads "4.3", and the review count in brackets is left
  // out when it is 0.
  if (rating !== undefined) {
    supporting = (
      <Box
        dir="ltr"
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 12, fontWeight: 500 }}
      >
        <CustomImage image={Images.starIcon} width={13} height={13} alt="" />
        {rating.toFixed(1)}
        {ratingCount > 0 ? <span>{`(${tr('reviews_plus_count', { count: ratingCount })})`}</span> : null}
      </Box>
    );
  } else if (subtitle) {
    supporting = (
      <Box
        sx={{ fontSize: 12, color: colors.secondaryTextColor, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {subtitle}
      </Box>
    );
  }
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        borderRadius: '8px',
        p: `${padding}px`,
        bgcolor: transparent ? 'transparent' : fill,
      }}
    >
      <CustomImage
        image={image}
        width={40}
        height={40}
        borderRadius="50%"
        fit="cover"
        placeholder={Images.userPlaceHolder}
        alt=""
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 14, fontWeight: 600 }}>
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {name}
          </Box>
          {verified ? (
            <CustomImage image={Images.verified} width={14} height={14} alt={tr('verified')} />
          ) : null}
        </Box>
        {supporting}
      </Box>
      <BookingContactActions phone={phone} canContact={canContact} onChat={onChat} />
    </Box>
  );
}

/**
 * Shows a sheet unless one is already open, also one opened earlier in this same frame; completes with the
 * sheet's result, or with nothing when it showed nothing.
 */
export async function showBookingBottomSheet<T>(render: OverlayRender<T>): Promise<T | undefined> {
  if (overlay.hasOpen()) return undefined;
  // Covers the gap in which an earlier call has passed the check above but has not opened its
  // sheet yet. Of two calls made in a row, the first sets the flag and waits, and the second
  // returns undefined here.
  if (pendingSheet) return undefined;
  pendingSheet = true;
  try {
    // Lets the code that is running now finish first, so that an overlay it opens directly,
    // without this function, is seen by the second check.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    if (overlay.hasOpen()) return undefined;
    // The await is needed inside the try: returning the bare promise would run the finally block
    // at once and clear the flag while the sheet is still open.
    return await overlay.showBottomSheet(render).closed;
  } finally {
    // Runs on each way out of the try, including a sheet that fails to open; a flag left set would
    // block all later sheets from this function.
    pendingSheet = false;
  }
}

/**
 * Shared by all callers in the module, and true from the moment a call is accepted until its sheet
 * has closed. The declaration may follow the function because the function reads it when called,
 * after the module has loaded.
 */
let pendingSheet = false;

/**
 * A booking page: its back handling and a column as tall as the screen, so the page's body scrolls on its
 * own under the header (the list pages by that scrolling, and keeps its place there).
 */
export function BookingPageFrame({ children, ...back }: CustomPopWidgetProps) {
  // Everything except the children is passed on to CustomPopWidget, so its back options are set
  // directly on this frame. A scrolling child has to take the remaining height itself, since the
  // column only fixes the total.
  const colors = useCustomThemeColors();
  return (
    <CustomPopWidget {...back}>
      <Box
        sx={{
          height: '100dvh',
          bgcolor: colors.pageBackgroundColor,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </CustomPopWidget>
  );
}

/** One tab of a booking page's tab strip: bold, with a 2-px line under it in the primary colour when chosen. */
export function BookingTabItem({
  label,
  selected,
  onTap,
  fill = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Takes an equal share of the strip instead of its own width. */
  fill?: boolean;
}) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Tabs that share the strip equally get a faint line when idle, so together they form a
  // continuous rule; tabs of their own width get a transparent one. The 2-px border is present in
  // both states, so choosing a tab does not shift the label.
  const idleLine = fill ? alpha(theme.palette.hintColor, 0.2) : 'transparent';
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        ...(fill ? { flex: 1 } : { flexShrink: 0, px: '12px' }),
        py: '12px',
        fontSize: 14,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: selected ? 'primary.main' : colors.secondaryTextColor,
        borderBottom: '2px solid',
        borderColor: selected ? 'primary.main' : idleLine,
      }}
    >
      {label}
    </ButtonBase>
  );
}
