import { createElement, type ReactNode } from 'react';
import { setCataloguePort } from '../../common/ports/catalogue';
import { setRemoveUserOperation } from '../../common/ports/removeUser';
import { setSessionPort } from '../../common/ports/sessionPort';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setProfileFeature } from './profileFeature';

/** Where the profile page goes as a tab of the shell (the shell's `registerTabPage`). */
export type ProfileTabSlot = (slot: 'profile', render: () => ReactNode) => void;

/**
 * The customer's record holder and the profile page load with their first use: the page, the tab, or a
 * feature that asks for the record. Until then no record is held, so there is none to read or clear.
 */
export function registerProfile(prefs: PreferenceStore, registerTabPage: ProfileTabSlot): void {
  let bindings: typeof import('./profileBindings') | undefined;
  const feature = lazyFeature(
    () => import('./profileBindings'),
    (module) => {
      module.bindProfile(prefs);
      bindings = module;
    },
  );
  setProfileFeature(feature);
  const loadScreen = () => import('./view/ProfileScreen');
  registerPage('/profile', feature.page(loadScreen));
  registerPage(
    '/profile-edit',
    feature.page(() => import('./view/EditProfileScreen')),
  );
  const ProfileTab = feature.page<object>(async () => ({ default: (await loadScreen()).ProfileTab }));
  registerTabPage('profile', () => createElement(ProfileTab));

  const getUserInfo = async () => (await feature.use()).getUserInfo();
  setCataloguePort({ getUserInfo });
  setRemoveUserOperation(async () => (await feature.use()).removeUser());
  setSessionPort({
    hasUserInfo: () => bindings?.hasUserInfo() ?? false,
    getUserInfo,
  });
}
