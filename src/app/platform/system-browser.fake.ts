/*
 * Opens no page: calls are recorded, addresses are collected in order, and finish() plays the
 * member's part by firing finished$.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { FakeService } from './fake-service';
import { SystemBrowser } from './system-browser';

@Injectable()
export class FakeSystemBrowser extends FakeService implements SystemBrowser {
  /**
   * A plain Subject replays nothing, so a test must subscribe to finished$ before calling
   * finish().
   */
  private readonly finished = new Subject<void>();
  readonly finished$ = this.finished.asObservable();
  readonly opened: string[] = [];
  available = true;

  isAvailable(): boolean {
    return this.available;
  }

  async open(url: string): Promise<void> {
    this.record(`open:${url}`);
    this.opened.push(url);
  }

  async close(): Promise<void> {
    this.record('close');
  }

  /** As if the member closed the browser. */
  finish(): void {
    this.finished.next();
  }
}
