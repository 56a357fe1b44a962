/*
 * Draws a floating button that opens a chat channel with the administrator named in the app's
 * configuration. The chat service owns the busy state; the button subscribes to it, shows a
 * spinner and ignores taps while a channel is being created.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useSyncExternalStore } from 'react';
import type { AdminChatService } from '../../../common/ports/adminChat';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { Images, useImageUrl } from '../../../util/Images';
import { SplashController } from '../../splash';

/** Starts (or reopens) the chat with the operator's administrator. */
export function AdminChatButton({ service }: { service: AdminChatService }) {
  const adminChatUrl = useImageUrl(Images.adminChat);
  // React calls these functions detached from the service, so they must work without `this`. The
  // last argument is the snapshot for server rendering.
  const busy = useSyncExternalStore(service.subscribe, service.isCreatingChannel, service.isCreatingChannel);

  const onTap = () => {
    // Read at the moment of the tap, so a configuration that arrived after the button was drawn
    // still counts.
    const config = registry.maybeFind(SplashController)?.configModel.content;
    const adminId = config?.adminDetails?.id;
    // Without the administrator there is no one to write to.
    if (!config || !adminId) return;
    void service.createChannel(
      adminId,
      '',
      false,
      config.faviconFullPath ?? '',
      'admin',
      config.businessPhone ?? '',
    );
  };

  // While busy the click handler is removed, so a second tap cannot start another channel. The
  // spinner's thickness is measured in its 44-unit view box: 2.5 / 25 * 44 = 4.4 units, which at
  // size 25 draws a 2.5px stroke.
  return (
    <Fab
      color="primary"
      aria-label={tr('chat_with_admin')}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onTap}
      sx={{ position: 'fixed', insetInlineEnd: 16, bottom: 24 }}
    >
      {busy ? (
        <CircularProgress size={25} thickness={(2.5 / 25) * 44} sx={{ color: '#ffffff' }} />
      ) : (
        <img src={adminChatUrl} alt="" width={56} height={56} />
      )}
    </Fab>
  );
}
