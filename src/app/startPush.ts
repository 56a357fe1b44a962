import { currentConfig } from '../common/ports/config';
import { setPushPort } from '../common/ports/push';
import { AuthRepo } from '../feature/auth/repo/AuthRepo';
import { startPushPipeline } from '../feature/notification/startPushPipeline';
import { registry } from '../helper/registry';

/**
 * The push pipeline and the shell's own part of it, loaded after the first screen: the demo-reset dialog,
 * which only the demonstration back end's message opens.
 */
export function startPush(): void {
  setPushPort({
    showDemoReset: () => {
      if (currentConfig()?.appEnvironment !== 'demo') return;
      void import('../feature/system/widgets/DemoResetDialogWidget')
        .then((m) => m.showDemoResetDialog())
        .catch(() => {});
    },
  });
  startPushPipeline(() =>
    registry.isRegistered(AuthRepo) ? registry.find(AuthRepo).isNotificationActive() : true,
  );
}
