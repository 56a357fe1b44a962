import { useEffect, useSyncExternalStore } from 'react';
import type { ConfigContent } from '../../../common/models/ConfigModel';
import { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { SplashController } from '../../splash';

const noSubscription = () => () => {};

/**
 * Leaves a switchable feature's page for the home tab once the server's configuration turns it off. A
 * cached configuration never does: it may be older than the server's.
 */
export function useFeatureSwitchGuard(isOff: (content: ConfigContent) => boolean): void {
  const splash = registry.maybeFind(SplashController);
  useSyncExternalStore(
    splash?.subscribeView ?? noSubscription,
    splash?.getVersion ?? (() => 0),
    splash?.getVersion ?? (() => 0),
  );
  const content = splash?.configModel.content;
  const leave = splash?.source === DataSourceEnum.client && content !== undefined && isOff(content);
  useEffect(() => {
    if (!leave) return undefined;
    const timer = setTimeout(() => navigation.offAllNamed(RouteHelper.getMainRoute('home')), 0);
    return () => clearTimeout(timer);
  }, [leave]);
}
