/*
 * Plays a connection that tests switch on and off by hand; the next `getStatus()` reports the
 * state set last.
 */
import { Injectable } from '@angular/core';
import { FakeService } from './fake-service';
import { NetworkState, NetworkStatus } from './network-status';

@Injectable()
export class FakeNetworkStatus extends FakeService implements NetworkStatus {
  state: NetworkState = { connected: true, connectionType: 'wifi' };

  async getStatus(): Promise<NetworkState> {
    this.record('getStatus');
    // A copy, so a caller that changes its answer leaves the fake's state alone.
    return { ...this.state };
  }

  goOffline(): void {
    this.state = { connected: false, connectionType: 'none' };
  }

  goOnline(connectionType = 'wifi'): void {
    this.state = { connected: true, connectionType };
  }
}
