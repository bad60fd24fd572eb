import { NgZone } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';

/**
 * An event of a native plugin as a stream. The listener is installed on the first subscription and
 * removed after the last one. The bridge calls listeners outside Angular, so each value is brought
 * back into the app's zone before it is handed on.
 */
export function pluginEvents<T>(
  zone: NgZone,
  addListener: (listener: (value: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    addListener((value) => zone.run(() => subscriber.next(value))).then(
      (installed) => {
        if (closed) void installed.remove();
        else handle = installed;
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  }).pipe(share());
}
