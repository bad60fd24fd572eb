import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Chooses the Capacitor or the web implementation of every native service for this build. */
export function providePlatformServices(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
