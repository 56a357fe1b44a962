/*
 * Gives a component the profile controller's current user record and redraws it when that
 * controller changes. One effect loads the profile feature if no controller is registered yet, and
 * the next asks for the record once a controller is held.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { session } from '../../../common/ports/session';
import { registry } from '../../../helper/registry';
import { loadProfileFeature, UserController, type UserInfoModel } from '../../profile';

const noSubscription = () => () => {};

/** The signed-in customer's record, loaded when no page has yet; none until it is in. */
export function useCustomerInfo(): UserInfoModel | undefined {
  const [controller, setController] = useState(() =>
    registry.isRegistered(UserController) ? registry.find(UserController) : undefined,
  );
  useEffect(() => {
    if (controller) return;
    // Loading may finish after unmount; the cleanup clears this flag so the late result sets no
    // state.
    let live = true;
    void loadProfileFeature().then((loaded) => {
      if (live && loaded && registry.isRegistered(UserController))
        setController(registry.find(UserController));
    });
    return () => {
      live = false;
    };
  }, [controller]);
  useEffect(() => {
    // A guest has no record to ask for.
    if (controller && !controller.userInfoModel && session().isLoggedIn())
      void controller.getUserInfo({ reload: false });
  }, [controller]);
  // The version number is the snapshot; without a controller it stays 0.
  useSyncExternalStore(
    controller?.subscribeView ?? noSubscription,
    controller?.getVersion ?? (() => 0),
    controller?.getVersion ?? (() => 0),
  );
  return controller?.userInfoModel;
}
