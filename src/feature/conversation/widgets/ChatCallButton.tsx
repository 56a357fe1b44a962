/*
 * Turns a phone text into a button that opens a tel link through the platform launcher. The number
 * reduced from the text serves as tooltip, spoken label and dial target alike, so what is shown is
 * what gets dialled.
 */
import CallIcon from '@mui/icons-material/Call';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { tr } from '../../../helper/translate';
import { contactUri } from '../../../platform/launcher/LinkLauncher';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { dialNumberOf } from '../model/messageText';

/** Calls the other party; nothing shows for a phone text without a digit. */
export function ChatCallButton({ phone }: { phone: string }) {
  const number = dialNumberOf(phone);
  // An empty result means there is nothing to dial, so the button is left out rather than
  // disabled.
  if (number === '') return null;
  return (
    <Tooltip title={number}>
      <IconButton
        aria-label={`${tr('call')} ${number}`}
        onClick={() => void launcherPlatform.get().launchUrl(contactUri('tel', number))}
        sx={(theme) => ({ bgcolor: alpha(theme.palette.primary.main, 0.1), color: 'primary.main' })}
      >
        <CallIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}
