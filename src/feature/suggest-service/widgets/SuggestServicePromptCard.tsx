/*
 * Invites the customer to suggest a service, with a picture, two lines of text and an optional
 * button that leads to the suggestion form. The card does not look up past suggestions; the parent
 * decides through showButton whether the button appears.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { Images, useImageUrl } from '../../../util/Images';

/** The invitation to suggest a service; with the button while the customer has suggested nothing. */
export function SuggestServicePromptCard({ showButton }: { showButton: boolean }) {
  const theme = useTheme();
  // Purely decorative, hence the empty alt below: screen readers go straight to the heading.
  const image = useImageUrl(Images.suggestServiceIcon);
  // The button asks for the form route without an editingService, so the form opens for a new
  // suggestion instead of an existing one.
  return (
    <Box
      sx={{
        m: '16px',
        p: '16px',
        borderRadius: '12px',
        bgcolor: theme.palette.cardColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        textAlign: 'center',
      }}
    >
      <Box component="img" src={image} alt="" sx={{ width: 72, height: 72 }} />
      <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 600, color: theme.palette.text.primary }}>
        {tr('cant_find_your_service')}
      </Box>
      <Box component="p" sx={{ m: 0, fontSize: 13, color: theme.palette.text.secondary }}>
        {tr('share_the_services_you_would_like_to_see')}
      </Box>
      {showButton ? (
        <CustomButton
          buttonText={tr('suggest_new_service')}
          width={220}
          margin={{ mt: '8px' }}
          onPressed={() => navigation.toNamed(RouteHelper.getSuggestServiceFormRoute())}
        />
      ) : null}
    </Box>
  );
}
