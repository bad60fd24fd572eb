/*
 * Sets the colour of the native status bar and shows it, both calls going through load() first.
 */
import { Injectable } from '@angular/core';
import { requirePlugin } from './plugin-availability';
import { StatusBarService } from './status-bar';

/** The phone's status bar, through @capacitor/status-bar. */
@Injectable()
export class CapacitorStatusBar implements StatusBarService {
  async setBackgroundColor(color: string): Promise<void> {
    const { StatusBar } = await this.load();
    await StatusBar.setBackgroundColor({ color });
  }

  async show(): Promise<void> {
    const { StatusBar } = await this.load();
    await StatusBar.show();
  }

  /**
   * Resolves to the module, not to StatusBar: a plugin proxy answers "then" too and would be taken
   * for a promise.
   */
  private async load() {
    requirePlugin('StatusBar', 'status-bar');
    return import('@capacitor/status-bar');
  }
}
