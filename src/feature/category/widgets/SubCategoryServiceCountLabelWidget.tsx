/*
 * Turns a sub-category's service count into a translated phrase and shows it as a paragraph.
 */
import Box from '@mui/material/Box';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';

/** The number of services a sub-category offers: "12 Services Available". */
export function subCategoryServiceCountText(count: number | undefined): string {
  // An undefined count reads as 0, so the label never lacks its number.
  return tr('services_available_count', { count: count ?? 0 });
}

export function SubCategoryServiceCountLabelWidget({ count }: { count: number | undefined }) {
  return (
    <Box component="p" sx={{ ...AppTextStyle.subHeading.large, fontWeight: 500, m: 0 }}>
      {subCategoryServiceCountText(count)}
    </Box>
  );
}
