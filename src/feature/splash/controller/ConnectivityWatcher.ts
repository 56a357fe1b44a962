import { Box } from '@mui/material';
import { createElement } from 'react';
import { customSnackBar, snackBarQueue } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import { type ConnectionType, type Connectivity, isConnected } from '../../../platform/Connectivity';

const offlineSeconds = 6000;
const onlineSeconds = 3;

function statusBar(text: string, connected: boolean) {
  return createElement(
    Box,
    {
      sx: {
        bgcolor: connected ? 'success.main' : 'error.main',
        color: '#FFFFFF',
        borderRadius: '8px',
        px: '20px',
        py: '12px',
        textAlign: 'center',
        fontSize: 14,
      },
    },
    text,
  );
}

/**
 * Tells the user when the connection goes and comes back, for the whole run. The first report after
 * subscribing is the state at that moment and is not announced.
 */
export class ConnectivityWatcher {
  private unsubscribe: (() => void) | undefined;
  private firstEvent = true;
  private offline = false;

  constructor(
    private readonly connectivity: () => Connectivity,
    private readonly onReconnected: () => void,
  ) {}

  get isWatching(): boolean {
    return this.unsubscribe !== undefined;
  }

  /** Subscribes once; later calls keep the subscription there is. */
  start(): void {
    if (this.unsubscribe) return;
    this.firstEvent = true;
    this.unsubscribe = this.connectivity().onConnectivityChanged((types) => this.onChange(types));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private onChange(types: ConnectionType[]): void {
    if (this.firstEvent) {
      this.firstEvent = false;
      this.offline = !isConnected(types);
      return;
    }
    const connected = isConnected(types);
    if (!connected) {
      // One lasting bar per outage, however often the platform repeats itself.
      if (this.offline) return;
      this.offline = true;
      const text = tr('no_connection');
      customSnackBar(text, { type: 'error', duration: offlineSeconds, customWidget: statusBar(text, false) });
      return;
    }
    this.offline = false;
    this.dropOfflineBars();
    snackBarQueue.closeCurrent();
    const text = tr('connected');
    customSnackBar(text, { type: 'success', duration: onlineSeconds, customWidget: statusBar(text, true) });
    this.onReconnected();
  }

  /** Bars still waiting that say the connection is gone (requests that failed in the outage among them). */
  private dropOfflineBars(): void {
    const offlineTexts = new Set([tr('no_connection'), tr('connection_to_api_server_failed')]);
    const current = snackBarQueue.current();
    for (const bar of snackBarQueue.all()) {
      if (bar !== current && offlineTexts.has(bar.message)) snackBarQueue.dismiss(bar.id);
    }
  }
}
