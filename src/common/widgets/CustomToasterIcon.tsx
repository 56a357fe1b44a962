/*
 * Draws a 20 px square badge for a message kind. The kind's value does three jobs: it picks the
 * icon, picks the fill colour and is the translation key of the accessible label.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { tr } from '../../helper/translate';
import { useCustomThemeColors } from '../../theme';
import { ToasterMessageType } from '../enums';

const icons = { success: CheckIcon, error: CloseIcon, info: InfoOutlinedIcon } as const;
/**
 * Names of theme colours, not colours: they are looked up at render. A new kind needs an entry
 * both here and in icons.
 */
const fills = { success: 'successColor', error: 'errorColor', info: 'infoColor' } as const;

/** The kind icon of a snack bar: a white mark on the kind's colour. */
export function CustomToasterIcon({ type = ToasterMessageType.error }: { type?: ToasterMessageType }) {
  const colors = useCustomThemeColors();
  const Icon = icons[type];
  return (
    <Box
      role="img"
      aria-label={tr(type)}
      sx={{
        width: 20,
        height: 20,
        flexShrink: 0,
        borderRadius: '3px',
        bgcolor: colors[fills[type]],
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 14, color: '#ffffff' }} />
    </Box>
  );
}
