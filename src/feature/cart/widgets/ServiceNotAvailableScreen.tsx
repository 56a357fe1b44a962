/*
 * Draws a centred column from a single prop and keeps no state of its own. The prop picks the
 * translation key of the message and decides whether a second line and a button follow it.
 * Pressing the button goes through the shared navigation helper to the service-area route, so the
 * caller passes no handler; nothing here loads the list again.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { AppTextStyle, TextStyleWeight } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';

/**
 * The view of a list that found no services: for a search ("search_page") just that; elsewhere that the
 * zone has none, with the way to the list of service areas.
 */
export function ServiceNotAvailableScreen({ fromPage = '' }: { fromPage?: string }) {
  const notAvailableIconUrl = useImageUrl(Images.notAvailableIcon);
  // The comparison is exact: any other value, and the default when the prop is left out, gives
  // "services_are_not_available" with the button. A page that wants the search wording has to pass
  // this very string.
  const search = fromPage === 'search_page';
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '10px',
      }}
    >
      <Box
        component="img"
        src={notAvailableIconUrl}
        alt=""
        sx={{ width: 90, height: 90, filter: 'grayscale(1)' }}
      />
      <Box component="p" sx={{ ...TextStyleWeight.medium(AppTextStyle.subHeading.extraLarge), m: 0 }}>
        {tr(search ? 'there_are_no_services_related_to_your_search' : 'services_are_not_available')}
      </Box>
      {search ? null : (
        <>
          <Box
            component="p"
            sx={{
              ...TextStyleWeight.medium(AppTextStyle.subHeading.large),
              color: 'custom.secondaryTextColor',
              m: 0,
            }}
          >
            {tr('please_select_among')}
          </Box>
          <ButtonBase
            onClick={() => navigation.toNamed(RouteHelper.serviceArea)}
            sx={{
              ...AppTextStyle.subHeading.extraLarge,
              color: 'primary.main',
              border: '1px solid',
              borderColor: 'primary.main',
              borderRadius: '20px',
              px: '16px',
              py: '6px',
            }}
          >
            {tr('view_available_areas')}
          </ButtonBase>
        </>
      )}
    </Box>
  );
}
