import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { TintedImage } from '../../../common/widgets/TintedImage';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { BookingRebookController } from '../controller/BookingRebookController';
import { BookingRebookFlow } from './RebookFlow';

/** The small rebook square of a past booking card; only its own row is busy while its rebook runs. */
export function RebookIconButton({
  bookingId,
  subCategoryId,
  index,
}: {
  bookingId: string;
  subCategoryId: string;
  index: number;
}) {
  const controller = useController(BookingRebookController);
  const theme = useTheme();
  const busy = controller.isLoading && controller.selectIndex === index;
  return (
    <ButtonBase
      aria-label={tr('rebook')}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : () => void BookingRebookFlow.start(bookingId, subCategoryId, { index })}
      sx={{ width: 36, height: 36, borderRadius: '6px', bgcolor: 'primary.main', flexShrink: 0 }}
    >
      {busy ? (
        <CircularProgress size={18} thickness={3} sx={{ color: theme.palette.primary.contrastText }} />
      ) : (
        // The mark's own colour is the square's: it is painted in the colour drawn on the primary fill.
        <TintedImage path={Images.reorder} size={20} color={theme.palette.primary.contrastText} />
      )}
    </ButtonBase>
  );
}
