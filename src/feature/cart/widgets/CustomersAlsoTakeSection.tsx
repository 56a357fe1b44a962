/*
 * Shows the controller's suggested services as a sideways scrolling row of service cards. Card
 * width follows the screen, and the row's height is worked out from that width.
 */
import Box from '@mui/material/Box';
import { sidewaysScroll } from '../../../common/widgets/sidewaysScroll';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useResponsive } from '../../../theme';
import { ServiceWidgetVertical } from '../../service';
import { CartController } from '../controller/CartController';
import { CartSectionCard } from './CartSectionCard';

/** Services other customers booked with these; nothing while there are none. */
export function CustomersAlsoTakeSection() {
  const controller = useController(CartController);
  const { width, isTab } = useResponsive();
  const services = controller.suggestedServices;
  // Covers both a list not yet set and an empty one. It must stay below the hooks, since React
  // needs the same hooks to run on each draw.
  if (!services || services.length === 0) return null;
  // Tabs get a fixed 250; other screens take a share of their width, so 390 gives about 170.
  const cardWidth = isTab ? 250 : width / 2.3;
  // Must use the same width as the list items below, otherwise the fixed row height no longer fits
  // the cards.
  const height = ServiceWidgetVertical.heightFor(cardWidth, true) + 12;
  return (
    <CartSectionCard label={tr('customers_also_take')}>
      <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0, mb: '12px', color: 'text.primary' }}>
        {tr('customers_also_take')}
      </Box>
      <Box component="ul" sx={{ display: 'flex', gap: '12px', ...sidewaysScroll, m: 0, p: 0, height }}>
        {services.map((service, index) => (
          <Box
            component="li"
            key={service.id ?? index}
            sx={{ listStyle: 'none', width: cardWidth, flexShrink: 0 }}
          >
            <ServiceWidgetVertical service={service} showProviderName />
          </Box>
        ))}
      </Box>
    </CartSectionCard>
  );
}
