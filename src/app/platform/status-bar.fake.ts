/*
 * Records status bar calls and keeps their last effect in fields for tests to read.
 */
import { Injectable } from '@angular/core';
import { FakeService } from './fake-service';
import { StatusBarService } from './status-bar';

@Injectable()
export class FakeStatusBar extends FakeService implements StatusBarService {
  /**
   * Stays null until a colour is set, then holds the latest one.
   */
  color: string | null = null;
  shown = false;

  async setBackgroundColor(color: string): Promise<void> {
    this.record(`setBackgroundColor:${color}`);
    this.color = color;
  }

  async show(): Promise<void> {
    this.record('show');
    this.shown = true;
  }
}
