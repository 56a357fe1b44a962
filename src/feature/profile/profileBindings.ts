import { ApiClient } from '../../api/remote/ApiClient';
import { customerHasPlan } from '../../common/ports/customerPlan';
import { profilePicture } from '../../common/ports/profilePicture';
import { ContactInfoHelper } from '../../helper/ContactInfoHelper';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { UserController } from './controller/UserController';
import { UserRepo } from './repo/UserRepo';

/** Registers the customer's record holder for the whole run; the tab icon and the booking contact read it. */
export function bindProfile(prefs: PreferenceStore): void {
  registry.lazyPut(UserController, () => new UserController(new UserRepo(registry.find(ApiClient), prefs)));
  const user = registry.find(UserController);
  profilePicture.connect({ subscribe: user.subscribe, read: () => user.userInfoModel?.profileImageFullPath });
  customerHasPlan.connect({
    subscribe: user.subscribe,
    read: () => user.userInfoModel?.subscribedPlan !== undefined,
  });
  ContactInfoHelper.setProfileSource(() => user.userInfoModel);
}

/** Reloads the customer's record from the server. */
export function getUserInfo(): Promise<void> {
  return registry.find(UserController).getUserInfo({ reload: true });
}

/** The settings page's account deletion. */
export function removeUser(): Promise<void> {
  return registry.find(UserController).removeUser();
}

export function hasUserInfo(): boolean {
  return registry.find(UserController).userInfoModel !== undefined;
}
