import { registry } from '../../helper/registry';
import { OnBoardController } from './controller/OnBoardController';

/** Registers the onboarding controller when its route opens; each opening starts on the first page. */
export const OnBoardBinding = {
  dependencies(): void {
    if (!registry.isRegistered(OnBoardController))
      registry.lazyPut(OnBoardController, () => new OnBoardController(), { recreate: true });
  },
};
