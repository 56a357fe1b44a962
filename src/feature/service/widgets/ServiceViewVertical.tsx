import Box from '@mui/material/Box';
import { memo } from 'react';
import type { Service } from '../../../common/models/Service';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { useResponsive } from '../../../theme';
import { ServiceCartHelper, ServiceNotAvailableScreen, useCartController } from '../../cart';
import { ServiceController } from '../controller/ServiceController';
import { ServiceShimmer } from './ServiceShimmer';
import { ServiceWidgetVertical } from './ServiceWidgetVertical';
import { useRebuildOn } from './useRebuildOn';

export interface GridInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface ServiceViewVerticalProps {
  /** Absent while the list loads. */
  services?: readonly Service[] | null;
  padding?: GridInsets;
  /** Placeholder tiles while the list loads. */
  noDataLength?: number;
  /** Page marker handed to the empty view. */
  fromPage?: string;
  /** The name of the list of cards, where the page has more than one. */
  ariaLabel?: string;
}

const gap = 16;

/** A card's key is its service's id, with the number of its repeat when a list holds a service twice. */
export function cardKeys(services: readonly Service[]): string[] {
  const seen = new Map<string, number>();
  return services.map((service) => {
    const id = service.id ?? '';
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}

/**
 * One cell of the grid. It takes what it shows as props (the record, its favourite mark, its quantity in the
 * cart), so a new page or a change to another card leaves it as it is.
 */
const ServiceGridCell = memo(function ServiceGridCell({
  service,
  extra,
  favorite,
  quantity,
  cartBusy,
}: {
  service: Service;
  extra: number;
  favorite: number;
  quantity: number;
  cartBusy: boolean;
}) {
  return (
    // The cell's width is its card's picture side.
    <Box role="listitem" sx={{ containerType: 'inline-size' }}>
      <Box sx={{ height: `calc(100cqw + ${extra}px)` }}>
        <ServiceWidgetVertical
          service={service}
          showProviderName
          favorite={favorite}
          cart={{ quantity, busy: cartBusy }}
        />
      </Box>
    </Box>
  );
});

/**
 * A grid of vertical service cards that takes its full height inside the page's scroll view. Each cell is
 * as tall as a card whose picture is as wide as the cell. Cards are keyed by service, so an update
 * re-renders them in place and keeps their hearts' and steppers' state.
 */
export function ServiceViewVertical({
  services,
  padding = {},
  noDataLength = 20,
  fromPage = '',
  ariaLabel,
}: ServiceViewVerticalProps) {
  // The grid follows the service lists (favourites) and the cart once, for all its cards.
  useRebuildOn(ServiceController);
  const cart = useCartController();
  const { isTab, width } = useResponsive();
  // 3 columns on a tablet, else 2.
  const columns = isTab ? 3 : 2;
  const insets = {
    pt: `${padding.top ?? 0}px`,
    pr: `${padding.right ?? 0}px`,
    pb: `${padding.bottom ?? 0}px`,
    pl: `${padding.left ?? 0}px`,
  };
  if (services && services.length === 0) {
    return (
      <Box sx={{ height: '55vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ServiceNotAvailableScreen fromPage={fromPage} />
      </Box>
    );
  }
  const extra = ServiceWidgetVertical.heightFor(0, true);
  if (services) {
    const keys = cardKeys(services);
    const inner = Math.max(0, Math.min(width || 412, 1200) - (padding.left ?? 0) - (padding.right ?? 0));
    const cellWidth = (inner - gap * (columns - 1)) / columns;
    return (
      <WindowedList
        role="list"
        ariaLabel={ariaLabel}
        sx={insets}
        count={services.length}
        columns={columns}
        gap={gap}
        estimateRowHeight={Math.round(cellWidth + extra + gap)}
        itemKey={(index) => keys[index] ?? index}
        renderItem={(index) => {
          const item = services[index] as Service;
          const id = item.id ?? '';
          return (
            <ServiceGridCell
              key={keys[index]}
              service={item}
              extra={extra}
              favorite={item.isFavorite ?? 0}
              quantity={cart ? ServiceCartHelper.quantityOf(cart, item) : 0}
              cartBusy={cart?.isCartUpdatingForService(id) ?? false}
            />
          );
        }}
      />
    );
  }
  return (
    <Box
      aria-busy
      sx={{
        ...insets,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${gap}px`,
      }}
    >
      {Array.from({ length: noDataLength }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <Box key={index} sx={{ containerType: 'inline-size' }}>
          <Box sx={{ height: `calc(100cqw + ${extra}px)` }}>
            <ServiceShimmer />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
