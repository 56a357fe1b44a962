import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Service } from '../../../../common/models/Service';
import { appBarBack } from '../../../../common/widgets/appBar/CustomAppBar';
import { tr } from '../../../../helper/translate';
import { FavoriteIconWidget } from '../FavoriteIconWidget';

export interface ServiceFloatingCircleButtonProps {
  children: ReactNode;
  /** Without it the child takes its own taps (a heart). */
  onTap?: () => void;
  /** Accessible name of the button; needed with `onTap`. */
  label?: string;
}

const circle: SxProps<Theme> = (theme) => ({
  width: 40,
  height: 40,
  borderRadius: '50%',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  bgcolor: theme.palette.cardColor,
  color: theme.palette.text.primary,
  boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  overflow: 'hidden',
});

/** A small round button with a shadow, laid over a picture (the service cover, a campaign banner). */
export function ServiceFloatingCircleButton({ children, onTap, label }: ServiceFloatingCircleButtonProps) {
  if (!onTap) return <Box sx={circle}>{children}</Box>;
  return (
    <ButtonBase onClick={onTap} aria-label={label} sx={circle}>
      {children}
    </ButtonBase>
  );
}

/** The round back button of the service page: back one page, or home when there is none below. */
export function ServiceBackButton() {
  const theme = useTheme();
  return (
    <ServiceFloatingCircleButton onTap={appBarBack} label={tr('back')}>
      {/* The arrow points to where back leads. */}
      <ArrowBackIcon sx={{ fontSize: 20, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
    </ServiceFloatingCircleButton>
  );
}

/** The service's heart as the page's round buttons hold it. */
export function ServiceHeart({ service }: { service: Service }) {
  return (
    <FavoriteIconWidget
      favoriteStatus={service.isFavorite}
      serviceId={service.id}
      buttonSize={40}
      iconSize={20}
      itemName={service.name ?? ''}
    />
  );
}
