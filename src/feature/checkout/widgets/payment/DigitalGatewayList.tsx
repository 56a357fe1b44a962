import Box from '@mui/material/Box';
import type { DigitalPaymentMethod } from '../../../../common/models/ConfigModelRecords';
import { tr } from '../../../../helper/translate';
import { PaymentMethodTile } from './PaymentMethodTile';

/** The gateway that only marks offline payment as offered; it is no gateway to pay with. */
export const offlineGatewayMarker = 'offline';

export interface DigitalGatewayListProps {
  gateways: readonly DigitalPaymentMethod[];
  /** Gateway key of the chosen gateway, or null. */
  selectedGateway: string | null | undefined;
  onSelect: (gateway: DigitalPaymentMethod) => void;
  disabled?: boolean;
}

/** The gateways to pay with: one tile each, the offline marker left out. */
export function DigitalGatewayList({
  gateways,
  selectedGateway,
  onSelect,
  disabled,
}: DigitalGatewayListProps) {
  return (
    <Box role="radiogroup" aria-label={tr('digital_payment')}>
      {DigitalGatewayList.gatewaysOf(gateways).map((gateway, index) => (
        <PaymentMethodTile
          key={gateway.gateway ?? index}
          title={gateway.label || tr('digital_payment')}
          imageUrl={gateway.gatewayImageFullPath}
          selected={selectedGateway != null && selectedGateway === gateway.gateway}
          onTap={() => onSelect(gateway)}
          disabled={disabled}
        />
      ))}
    </Box>
  );
}

DigitalGatewayList.gatewaysOf = (gateways: readonly DigitalPaymentMethod[]): DigitalPaymentMethod[] =>
  gateways.filter((gateway) => gateway.gateway !== offlineGatewayMarker);
