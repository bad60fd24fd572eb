import { Injectable } from '@angular/core';
import { StatusBarService } from './status-bar';

/** A browser has no status bar of the app's. */
@Injectable()
export class WebStatusBar implements StatusBarService {
  async setBackgroundColor(_color: string): Promise<void> {
    // Nothing to colour.
  }

  async show(): Promise<void> {
    // Nothing to show.
  }
}
