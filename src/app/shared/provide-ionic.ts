import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  NgZone,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core';
import { initialize, type SetPlatformOptions, setPlatformOptions } from '@ionic/core/components';

/**
 * The toolkit's set-up, as its own `provideIonicAngular` does it, less the modal and popover
 * controllers that it also provides: their code would be part of every start. The app has no
 * popovers, and its sheets go through `Modals`, which fetches the modal controller when needed.
 *
 * The toolkit's controls redraw themselves in frame callbacks of their own and listen to their
 * own inner elements. Left to the zone, each of those callbacks would end in a check of every
 * screen of the app (on the 300-class day, hundreds of rows behind a filter dialog whose one
 * box changed); they run outside it, as the toolkit's own set-up for lazily loaded controls
 * has them. What a control tells the app still reaches it inside the zone: its events come to
 * listeners that Angular added, and the callbacks of its alerts' buttons run through the gate.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // The toolkit hides elements it has not set up yet unless told that they set themselves up.
      document.documentElement.classList.add('ion-ce');
      setPlatformOptions(outsideZonePlatform(globalThis));
      initialize(gatedConfig(config, inject(NgZone)));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** The settings with the gate through which the toolkit calls the app's own callbacks. */
export function gatedConfig(config: IonicConfig, zone: NgZone): IonicConfig {
  return { ...config, _zoneGate: (run: () => unknown) => zone.run(run) };
}

/** The browser's own function that zone.js kept when it wrapped `name`, else the one there is. */
function own<T>(owner: object | undefined, name: string): T | undefined {
  const functions = owner as Record<string, unknown> | undefined;
  const kept = functions?.[`__zone_symbol__${name}`];
  return (typeof kept === 'function' ? kept : functions?.[name]) as T | undefined;
}

/** Frame callbacks and listeners on the browser's own functions, which the zone does not see. */
export function outsideZonePlatform(scope: typeof globalThis): SetPlatformOptions {
  const frame = own<typeof requestAnimationFrame>(scope, 'requestAnimationFrame');
  const events = scope.EventTarget?.prototype;
  const add = own<EventTarget['addEventListener']>(events, 'addEventListener');
  const remove = own<EventTarget['removeEventListener']>(events, 'removeEventListener');
  return {
    raf: (callback) => frame?.call(scope, callback) ?? 0,
    ael: (target, name, listener, options) => add?.call(target, name, listener, options),
    rel: (target, name, listener, options) => remove?.call(target, name, listener, options),
  };
}
