/*
 * Checks which connection types count as online and how the watcher turns a stream of reports into
 * status bars. The watcher tests push reports through a FakeConnectivity and read the outcome from
 * the shared snackBarQueue, which is cleared after each test so that bars do not carry over. A
 * first report must go in before an outage can be announced, because the watcher takes it as the
 * starting state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { customSnackBar, snackBarQueue } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import { type ConnectionType, FakeConnectivity, isConnected } from '../../../platform/Connectivity';
import { ConnectivityWatcher } from './ConnectivityWatcher';

const bars = () => snackBarQueue.all().map((bar) => [bar.message, bar.type, bar.duration]);

describe('isConnected', () => {
  // A `none` beside another type still counts as connected; an empty list does not.
  it.each<[ConnectionType[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['none', 'vpn'], true],
    [['other'], true],
    [['none'], false],
    [[], false],
  ])('%j is connected: %s', (types, expected) => {
    expect(isConnected(types)).toBe(expected);
  });
});

describe('ConnectivityWatcher', () => {
  afterEach(() => snackBarQueue.clear());

  function watch() {
    const connectivity = new FakeConnectivity();
    const reconnected = vi.fn();
    const watcher = new ConnectivityWatcher(() => connectivity, reconnected);
    watcher.start();
    return { connectivity, reconnected, watcher };
  }

  it('announces nothing for the first report, which is only the state at subscription', () => {
    const { connectivity, reconnected } = watch();
    connectivity.emit(['none']);
    expect(bars()).toEqual([]);
    expect(reconnected).not.toHaveBeenCalled();
  });

  it('shows one lasting "no_connection" per outage and "connected" when it ends', () => {
    const { connectivity, reconnected } = watch();
    connectivity.emit(['wifi']);
    connectivity.emit(['none']);
    // The watcher is already offline here, so this repeat returns early and adds no second bar.
    connectivity.emit(['none']);
    expect(bars()).toEqual([[tr('no_connection'), 'error', 6000]]);

    connectivity.emit(['ethernet']);
    expect(reconnected).toHaveBeenCalledTimes(1);
    // The outage bar is still listed while it closes, so the queue holds two entries.
    const [offline, online] = snackBarQueue.all();
    expect(offline?.closing).toBe(true);
    expect([online?.message, online?.type, online?.duration]).toEqual([tr('connected'), 'success', 3]);
  });

  it('drops what failed for want of a connection during the outage once it ends: "connected" is next', () => {
    const { connectivity } = watch();
    connectivity.emit(['wifi']);
    connectivity.emit(['none']);
    customSnackBar(tr('connection_to_api_server_failed'));
    customSnackBar('Coupon applied');
    connectivity.emit(['wifi']);
    // The outage bar is the current one and is closing; the API failure was waiting behind it and
    // is dismissed by its text.
    const waiting = snackBarQueue.all().filter((bar) => !bar.closing);
    expect(waiting.map((bar) => bar.message)).toEqual(['Coupon applied', tr('connected')]);
  });

  it('subscribes once for the run, however often the splash starts it', () => {
    const { connectivity, watcher } = watch();
    watcher.start();
    expect(connectivity.subscriberCount).toBe(1);
    watcher.stop();
    expect(connectivity.subscriberCount).toBe(0);
  });
});
