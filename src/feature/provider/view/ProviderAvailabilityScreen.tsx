/*
 * Wraps the provider availability widget in a page with its own main landmark and h1, and supplies
 * what closing means here.
 */
import Box from '@mui/material/Box';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { navigation } from '../../../helper/navigation';
import { ProviderAvailabilityWidget } from '../widgets/ProviderAvailabilityWidget';

/** The availability of a provider as a page of its own (from a link). */
export function ProviderAvailabilityScreen({ providerId }: { providerId: string }) {
  const close = () => {
    // Opened from a link there is no earlier page to pop, so closing replaces the stack with the
    // start page.
    if (navigation.canPop()) navigation.back();
    else navigation.offAllNamed('/');
  };
  return (
    <PageScaffold>
      <Box
        component="main"
        sx={{ width: '100%', maxWidth: 600, mx: 'auto', p: '16px', boxSizing: 'border-box' }}
      >
        <ProviderAvailabilityWidget providerId={providerId} onClose={close} headingComponent="h1" />
      </Box>
    </PageScaffold>
  );
}

export default ProviderAvailabilityScreen;
