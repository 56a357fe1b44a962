/*
 * Renders a page under the guard, delivers configurations to it and reads the recorded navigation.
 * The guard leaves through a zero-delay timer, so the fake timers must be run before the calls are
 * checked. Only a server configuration with the switch off may cause a move.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfigContent } from '../common/models/ConfigModel';
import { DataSourceEnum } from '../common/repo/DataSourceEnum';
import { RecordingNavigator } from '../test-support/RecordingNavigator';
import { Controller } from './Controller';
import { navigation } from './navigation';
import { type ConfigHolder, useFeatureSwitchGuard } from './useFeatureSwitchGuard';

/**
 * Being a real controller, it has the subscription and version the guard listens to; only its data
 * is made up.
 */
class FakeHolder extends Controller implements ConfigHolder {
  source: DataSourceEnum = DataSourceEnum.local;
  configModel: { content?: ConfigContent } = {};

  /**
   * Source and content are set before `update`, because the redraw it causes reads both. The cast
   * lets a test give just the fields it needs.
   */
  deliver(source: DataSourceEnum, content: Partial<ConfigContent>): void {
    this.source = source;
    this.configModel = { content: content as ConfigContent };
    this.update();
  }
}

function Page({ holder }: { holder: FakeHolder }) {
  // The strict comparison makes a missing status count as not off, so a server configuration
  // without the switch keeps the page.
  useFeatureSwitchGuard(holder, (content) => content.walletStatus === 0);
  return <p>wallet</p>;
}

let nav: RecordingNavigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = new RecordingNavigator(['/my-wallet']);
  navigation.attach(nav);
});
afterEach(() => {
  navigation.attach(undefined);
  vi.useRealTimers();
});

describe('the feature switch guard', () => {
  it.each([
    ['the cached configuration with the switch off', DataSourceEnum.local, { walletStatus: 0 }, false],
    ['the server’s with the switch on', DataSourceEnum.client, { walletStatus: 1 }, false],
    ['the server’s without the switch', DataSourceEnum.client, {}, false],
    ['the server’s with the switch off', DataSourceEnum.client, { walletStatus: 0 }, true],
  ])('%s leaves: %s', (_, source, content, leaves) => {
    const holder = new FakeHolder();
    render(<Page holder={holder} />);
    act(() => holder.deliver(source, content));
    // A separate step, since the guard sets its timer in an effect that runs as the delivery's
    // `act` ends.
    act(() => vi.runAllTimers());
    expect(
      nav.calls.some(([kind, route]) => kind === 'offAllNamed' && route?.startsWith('/home?page=home')),
    ).toBe(leaves);
  });

  it('a cached "off" stays until the server’s copy says the same', () => {
    const holder = new FakeHolder();
    render(<Page holder={holder} />);
    act(() => holder.deliver(DataSourceEnum.local, { walletStatus: 0 }));
    act(() => vi.runAllTimers());
    expect(nav.calls).toEqual([]);
    // The content is the same as before and only the source differs, which is enough to turn the
    // guard's decision and set its timer.
    act(() => holder.deliver(DataSourceEnum.client, { walletStatus: 0 }));
    act(() => vi.runAllTimers());
    expect(nav.calls).toEqual([['offAllNamed', '/home?page=home&address=&showDialog=null']]);
  });
});
