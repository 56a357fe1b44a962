import Box from '@mui/material/Box';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';

export interface ServiceCenterDialogProps {
  service: Service;
  /** The provider to add to (a provider's page opens the sheet with its own). */
  providerData?: ProviderData;
}

/**
 * The add-to-cart sheet of one service. A service page opens it for a service without variations, which
 * offers nothing to pick: the sheet says so and closes.
 */
export function ServiceCenterDialog(_props: ServiceCenterDialogProps) {
  return (
    <BaseBottomSheet>
      <Box
        sx={{
          p: '20px',
          height: 'calc(100vh / 7)',
          minHeight: 'fit-content',
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, textAlign: 'center', m: 0 }}>
          {tr('no_variation_is_available')}
        </Box>
      </Box>
    </BaseBottomSheet>
  );
}

/** Opens the add-to-cart sheet of the service over the page. */
export function openServiceCenterDialog(service: Service, providerData?: ProviderData): void {
  overlay.showBottomSheet(() => <ServiceCenterDialog service={service} providerData={providerData} />, {
    label: service.name ?? tr('add_to_cart'),
  });
}
