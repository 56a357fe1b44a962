import { useSyncExternalStore } from 'react';
import type { Controller } from '../../../helper/Controller';
import { registry, type TypeKey } from '../../../helper/registry';

const noSubscription = () => () => {};
const noVersion = () => 0;

/**
 * The registered controller of a type, re-rendering the view on each of its updates; undefined while the
 * type is not registered (a card shown before, or without, the feature that owns the controller), or none
 * is asked for (a card whose list follows the controller for it).
 */
export function useRebuildOn<T extends Controller>(type: TypeKey<T> | undefined): T | undefined {
  const controller = type && registry.isRegistered(type) ? registry.find(type) : undefined;
  useSyncExternalStore(
    controller?.subscribeView ?? noSubscription,
    controller?.getVersion ?? noVersion,
    controller?.getVersion ?? noVersion,
  );
  return controller;
}
