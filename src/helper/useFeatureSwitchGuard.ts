import { useEffect, useSyncExternalStore } from 'react';
import type { ConfigContent } from '../common/models/ConfigModel';
import { DataSourceEnum } from '../common/repo/DataSourceEnum';
import { navigation } from './navigation';
import { RouteHelper } from './RouteHelper';

/** What the guard reads of the configuration's holder. */
export interface ConfigHolder {
  readonly source: DataSourceEnum;
  readonly configModel: { readonly content?: ConfigContent };
  subscribeView(listener: () => void): () => void;
  getVersion(): number;
}

const noSubscription = () => () => {};
const noVersion = () => 0;

/**
 * Leaves a switchable feature's page for the home tab once the server's configuration turns it off. A
 * cached configuration never does: it may be older than the server's.
 */
export function useFeatureSwitchGuard(
  holder: ConfigHolder | undefined,
  isOff: (content: ConfigContent) => boolean,
): void {
  useSyncExternalStore(
    holder?.subscribeView ?? noSubscription,
    holder?.getVersion ?? noVersion,
    holder?.getVersion ?? noVersion,
  );
  const content = holder?.configModel.content;
  const leave = holder?.source === DataSourceEnum.client && content !== undefined && isOff(content);
  useEffect(() => {
    if (!leave) return undefined;
    const timer = setTimeout(() => navigation.offAllNamed(RouteHelper.getMainRoute('home')), 0);
    return () => clearTimeout(timer);
  }, [leave]);
}
