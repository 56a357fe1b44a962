import Box from '@mui/material/Box';
import { tr } from '../../helper/translate';
import { AppTextStyle } from '../../theme/AppTextStyle';
import { CustomButton } from './CustomButton';

export interface LoadFailedViewProps {
  /** Why the load failed, already translated. */
  message: string;
  onRetry: () => void;
  /** "h1" where the message is all the page has to say (no header of its own). */
  messageComponent?: 'p' | 'h1';
}

/** A page whose load failed: its message and a retry, never an empty page or a "nothing here". */
export function LoadFailedView({ message, onRetry, messageComponent = 'p' }: LoadFailedViewProps) {
  return (
    <Box sx={{ minHeight: '50vh', display: 'grid', alignContent: 'center', gap: '16px', p: '16px' }}>
      <Box role="alert">
        <Box
          component={messageComponent}
          sx={{ ...AppTextStyle.body.defaultSize, m: 0, textAlign: 'center', fontWeight: 'inherit' }}
        >
          {message}
        </Box>
      </Box>
      <Box sx={{ maxWidth: 320, width: '100%', mx: 'auto' }}>
        <CustomButton buttonText={tr('retry')} onPressed={onRetry} height={48} />
      </Box>
    </Box>
  );
}
