import { Injectable } from '@angular/core';
import { NetworkState, NetworkStatus } from './network-status';

/**
 * The browser's own view of the connection. navigator.onLine always holds the state that the
 * "online" and "offline" events announce, so it is read afresh on every question. A browser cannot
 * tell the kind of connection; being online is reported as "wifi".
 */
@Injectable()
export class WebNetworkStatus implements NetworkStatus {
  async getStatus(): Promise<NetworkState> {
    const connected = navigator.onLine;
    return { connected, connectionType: connected ? 'wifi' : 'none' };
  }
}
