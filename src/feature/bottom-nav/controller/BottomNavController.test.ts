/*
 * Checks that a fresh controller holds the home tab, that a silent change moves the tab without
 * calling subscribers, and that a change with the default flag calls them once, the count running
 * across both changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BnbItem } from '../model/BnbItem';
import { BottomNavController } from './BottomNavController';

describe('BottomNavController', () => {
  it('starts on the home tab and announces a change unless told not to', () => {
    const controller = new BottomNavController();
    const listener = vi.fn();
    controller.subscribe(listener);
    expect(controller.currentPage).toBe(BnbItem.homePage);
    controller.changePage(BnbItem.bookings, false);
    expect([controller.currentPage, listener.mock.calls.length]).toEqual([BnbItem.bookings, 0]);
    controller.changePage(BnbItem.profile);
    expect([controller.currentPage, listener.mock.calls.length]).toEqual([BnbItem.profile, 1]);
  });
});
