import { inject, Injectable, NgZone } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { requirePlugin } from './plugin-availability';
import { pluginEvents } from './plugin-events';
import { SystemBrowser } from './system-browser';
import { requireWebAddress } from './web-address';

const PLUGIN = 'Browser';

/** SFSafariViewController on iOS and a Custom Tab on Android, through @capacitor/browser. */
@Injectable()
export class CapacitorSystemBrowser implements SystemBrowser {
  readonly finished$: Observable<void> = pluginEvents<void>(inject(NgZone), async (listener) => {
    const { Browser } = await this.load();
    return Browser.addListener('browserFinished', () => listener());
  });

  isAvailable(): boolean {
    return Capacitor.isPluginAvailable(PLUGIN);
  }

  async open(url: string): Promise<void> {
    const { Browser } = await this.load();
    await Browser.open({ url: requireWebAddress(url) });
  }

  async close(): Promise<void> {
    const { Browser } = await this.load();
    // A Custom Tab cannot be closed by the app; it goes away when the app comes to the front.
    if (Capacitor.getPlatform() === 'android') return;
    await Browser.close();
  }

  private async load() {
    requirePlugin(PLUGIN, 'browser');
    return import('@capacitor/browser');
  }
}
