/*
 * Clears nothing; it records the call so that tests can check for it.
 */
import { Injectable } from '@angular/core';
import { FakeService } from './fake-service';
import { WebViewCache } from './web-view-cache';

@Injectable()
export class FakeWebViewCache extends FakeService implements WebViewCache {
  async clear(): Promise<void> {
    this.record('clear');
  }
}
