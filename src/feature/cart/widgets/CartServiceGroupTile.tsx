/*
 * Draws one service of the cart, whose lines (one for each variation) are gathered in a group. The
 * tile shows the group's totals and a stepper, with a variations row below that can expand when
 * there is more than one line. It keeps no state: quantity, expansion and enabled state come from
 * the parent, and taps go back through the callbacks. The parent therefore decides what a plus or
 * minus does to a group of several lines.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import type { CartServiceGroup } from '../model/CartContents';
import { CartExpandableRow } from './CartExpandableRow';

/**
 * Shared by both amounts so that the current and the struck-through price are formatted alike.
 */
const long = { isShowLongPrice: true };

/** The group's amount, and the amount before discounts struck through when it is higher. */
function GroupPriceRow({ group }: { group: CartServiceGroup }) {
  // The group's hasDiscount flag decides whether the old amount appears; the two totals are not
  // compared here. The row stays left to right in every language, and the old amount wraps below
  // when space is short.
  return (
    <Box dir="ltr" sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', flexWrap: 'wrap' }}>
      <Box component="span" sx={{ ...AppTextStyle.body.small, fontWeight: 700, color: 'text.primary' }}>
        {PriceConverter.convertPrice(group.totalServiceCost, long)}
      </Box>
      {group.hasDiscount && (
        <Box
          component="del"
          sx={{ ...AppTextStyle.body.small, fontSize: '0.75rem', color: 'text.secondary' }}
        >
          {PriceConverter.convertPrice(group.originalTotal, long)}
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows a lone plus at zero, otherwise minus, quantity and plus. The number is the one passed in,
 * so a tap alters nothing on screen until the parent passes a new quantity.
 */
function GroupQuantityStepper({
  name,
  quantity,
  singleLine,
  onIncrement,
  onDecrement,
}: {
  name: string;
  quantity: number;
  /**
   * True when the group has exactly one cart line, which decides whether a minus at quantity 1 is
   * shown as a delete.
   */
  singleLine: boolean;
  onIncrement: () => void;
  onDecrement: () => void;
}) {
  // With nothing to take away there is no minus button, so onDecrement cannot be called from zero.
  if (quantity < 1) {
    return (
      <IconButton aria-label={`${tr('add')} ${name}`} onClick={onIncrement} sx={{ height: 36, width: 36 }}>
        <Add fontSize="small" />
      </IconButton>
    );
  }
  // One line with quantity 1 shows the bin and the "delete" label; one line with quantity 3 shows
  // the minus. A group of several lines keeps the minus whatever its total. Only the icon and
  // label differ: both cases call onDecrement, and the parent has to handle the removal.
  const removes = singleLine && quantity === 1;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 36,
        border: 1,
        borderColor: 'primary.main',
        borderRadius: '18px',
        flexShrink: 0,
      }}
    >
      <IconButton
        size="small"
        aria-label={`${tr(removes ? 'delete' : 'decrease')} ${name}`}
        onClick={onDecrement}
        sx={{ color: 'primary.main' }}
      >
        {removes ? <DeleteOutline fontSize="small" /> : <Remove fontSize="small" />}
      </IconButton>
      <Box component="span" aria-live="polite" sx={{ minWidth: 20, textAlign: 'center', fontWeight: 600 }}>
        {quantity}
      </Box>
      <IconButton
        size="small"
        aria-label={`${tr('increase')} ${name}`}
        onClick={onIncrement}
        sx={{ color: 'primary.main' }}
      >
        <Add fontSize="small" />
      </IconButton>
    </Box>
  );
}

export interface CartServiceGroupTileProps {
  group: CartServiceGroup;
  /**
   * Owned by the parent; onToggle asks it to change.
   */
  expanded: boolean;
  /**
   * When false, taps on plus and minus do nothing, but the buttons are not drawn as disabled.
   * Opening the service and expanding the row still work.
   */
  enabled: boolean;
  onToggle: () => void;
  onIncrement: () => void;
  onDecrement: () => void;
}

/**
 * Stands in for the stepper's callbacks while the tile is not enabled.
 */
const nothing = () => {};

/** One service of the cart with its lines together: picture, name, amount, stepper and variations. */
export function CartServiceGroupTile({
  group,
  expanded,
  enabled,
  onToggle,
  onIncrement,
  onDecrement,
}: CartServiceGroupTileProps) {
  // The service may be missing from the group; an empty slug then stands for "no page to open".
  const slug = group.service?.slug ?? '';
  const name = group.serviceName;
  // The slug check matches the disabled state of the picture button, so a route is never built
  // from an empty slug.
  const openServiceDetails = () => {
    if (slug !== '') navigation.toNamed(RouteHelper.getServiceRoute(slug, { fromPage: 'others' }));
  };
  // The quantity is the group's total, while singleLine and expandable look at the number of
  // lines. Two lines of 1 give quantity 2, a plain minus and an expandable row; one line of 2
  // gives the same number but a row that cannot expand.
  return (
    <Box component="li" sx={{ listStyle: 'none', py: '12px' }} aria-label={name}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ButtonBase
          onClick={openServiceDetails}
          disabled={slug === ''}
          aria-label={slug === '' ? undefined : name}
          sx={{ borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}
        >
          <CustomImage image={group.service?.thumbnailFullPath ?? ''} height={48} width={48} fit="cover" />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h3"
            sx={{
              ...AppTextStyle.body.small,
              fontWeight: 600,
              color: 'text.primary',
              m: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </Box>
          <GroupPriceRow group={group} />
        </Box>
        <GroupQuantityStepper
          name={name}
          quantity={group.totalQuantity}
          singleLine={group.items.length === 1}
          onIncrement={enabled ? onIncrement : nothing}
          onDecrement={enabled ? onDecrement : nothing}
        />
      </Box>
      <CartExpandableRow
        label={tr('variations')}
        summary={group.variantSummary}
        expanded={expanded}
        expandable={group.items.length > 1}
        onTap={onToggle}
      />
    </Box>
  );
}
