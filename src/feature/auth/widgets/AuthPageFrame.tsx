import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { AppTextStyle, lightShadow } from '../../../theme';
import { AuthScreenHeader } from './AuthScreenHeader';

export interface AuthPageFrameProps {
  hideHeader?: boolean;
  /** The page's one heading. */
  title: string;
  subtitle: ReactNode;
  children: ReactNode;
  /** Stays at the bottom, outside the scrolling part. */
  footer?: ReactNode;
  /** Runs when the customer leaves by the header's back or close. */
  onLeave?: () => void;
}

/** The frame of the sign-in and code pages: header, heading and a scrolling column, footer at the bottom. */
export function AuthPageFrame({
  hideHeader = false,
  title,
  subtitle,
  children,
  footer,
  onLeave,
}: AuthPageFrameProps) {
  return (
    <PageScaffold>
      <AuthScreenHeader hide={hideHeader} onLeave={onLeave} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ flex: 1, overflowY: 'auto', px: '20px' }}>
          <Box sx={{ maxWidth: 480, mx: 'auto', pt: '20px', pb: '20px' }}>
            <Box component="h1" sx={{ ...AppTextStyle.heading.overLarge, textAlign: 'center', m: 0 }}>
              {title}
            </Box>
            <Box
              component="p"
              sx={{ ...AppTextStyle.body.defaultSize, textAlign: 'center', mt: '10px', mb: '24px' }}
            >
              {subtitle}
            </Box>
            {children}
          </Box>
        </Box>
        {footer}
      </Box>
    </PageScaffold>
  );
}

/** The card that holds a page's inputs and its main button. */
export function AuthCard({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        bgcolor: theme.palette.cardColor,
        borderRadius: '10px',
        boxShadow: lightShadow(theme),
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      {children}
    </Box>
  );
}
