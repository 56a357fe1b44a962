// Network reachability. The web knows only online or offline (and sometimes the link type).

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The current connection types; ['none'] when offline. */
  check(): ConnectionType[];
  /** Reports the current state right after subscribing, then every change. */
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void;
}

/** Any kind of connection counts: Ethernet, VPN and unknown links are online too. */
export function isConnected(types: readonly ConnectionType[]): boolean {
  return types.some((type) => type !== 'none');
}

interface NetworkInformationLike {
  type?: string;
}

function linkType(): ConnectionType {
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (info?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class WebConnectivity implements Connectivity {
  check(): ConnectionType[] {
    return navigator.onLine ? [linkType()] : ['none'];
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void {
    let active = true;
    const report = () => {
      if (active) listener(this.check());
    };
    queueMicrotask(report);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      active = false;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(types: ConnectionType[]) => void>();

  constructor(private types: ConnectionType[] = ['wifi']) {}

  check(): ConnectionType[] {
    return this.types;
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and reports it to every subscriber. */
  emit(types: ConnectionType[]): void {
    this.types = types;
    for (const listener of [...this.listeners]) listener(types);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
