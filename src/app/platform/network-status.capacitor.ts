/*
 * Asks the network plugin for the connection on each call and passes on just the two fields of the
 * app's own type.
 */
import { Injectable } from '@angular/core';
import { NetworkState, NetworkStatus } from './network-status';
import { requirePlugin } from './plugin-availability';

/** The phone's connection, through @capacitor/network. */
@Injectable()
export class CapacitorNetworkStatus implements NetworkStatus {
  async getStatus(): Promise<NetworkState> {
    // Comes before the import, so a missing plugin fails with its name.
    requirePlugin('Network', 'network');
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  }
}
