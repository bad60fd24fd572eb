/*
 * Turns the App plugin's "appUrlOpen" event into a stream of URLs; the plugin is checked and
 * imported inside the callback given to pluginEvents, not when the class is loaded.
 */
import { inject, Injectable, NgZone } from '@angular/core';
import { filter, Observable } from 'rxjs';
import { AppLinks } from './app-links';
import { requirePlugin } from './plugin-availability';
import { pluginEvents } from './plugin-events';

/** The URLs that open the app (its custom scheme's returns), from @capacitor/app's "appUrlOpen". */
@Injectable()
export class CapacitorAppLinks implements AppLinks {
  readonly urlOpen$: Observable<string> = pluginEvents<string>(inject(NgZone), async (listener) => {
    requirePlugin('App', 'app');
    const { App } = await import('@capacitor/app');
    // A missing event gives undefined here, which the filter then drops along with empty texts.
    return App.addListener('appUrlOpen', (event) => listener(event?.url));
  }).pipe(filter((url): url is string => typeof url === 'string' && url !== ''));
}
