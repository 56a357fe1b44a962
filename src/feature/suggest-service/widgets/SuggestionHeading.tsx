/*
 * Draws the top part that the list card and the details sheet share, so a suggestion looks the
 * same in both. It only reads the suggestion.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CustomImage } from '../../../common/widgets/CustomImage';
import type { SuggestedService } from '../model/SuggestedService';

/** The category's logo, the suggested name and the category's name. */
export function SuggestionHeading({ suggestion }: { suggestion: SuggestedService }) {
  const theme = useTheme();
  // The category may be absent; then the name stands alone and CustomImage receives an undefined
  // image.
  const categoryName = suggestion.category?.name;
  // The zero minWidth lets the text column shrink below its content, without which a long name
  // would widen the row instead of ending in an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
      <CustomImage image={suggestion.category?.logo} width={48} height={48} borderRadius="8px" />
      <Box sx={{ minWidth: 0 }}>
        <Box
          component="span"
          sx={{
            display: 'block',
            fontSize: 15,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {suggestion.serviceName ?? ''}
        </Box>
        {categoryName ? (
          <Box component="p" sx={{ m: 0, fontSize: 12, color: theme.palette.text.secondary }}>
            {categoryName}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
