import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { ENVIRONMENT } from '../environment';
import { DEVICE_INFO } from '../platform/device-info';
import { NativeHttpRequestor } from './native-http-requestor';
import { REQUESTOR } from './requestor';
import { SecureStorageBackend } from './secure-storage-backend';
import { SystemBrowserAdapter } from './system-browser-adapter';
import { WebHttpRequestor } from './web-http-requestor';

/** The auth client's adapters, chosen for the platform the app runs on. */
export function provideAuth(): EnvironmentProviders {
  return makeEnvironmentProviders([
    SecureStorageBackend,
    SystemBrowserAdapter,
    WebHttpRequestor,
    NativeHttpRequestor,
    {
      provide: REQUESTOR,
      useFactory: () =>
        inject(DEVICE_INFO).platform() === 'ios'
          ? inject(NativeHttpRequestor)
          : inject(WebHttpRequestor),
    },
    // Outside the phone the provider returns to the page's own origin, so the two return
    // addresses of the configuration are replaced before anything uses them.
    provideEnvironmentInitializer(() => {
      if (inject(DEVICE_INFO).platform() !== 'web') return;
      const config = inject(ENVIRONMENT).auth_config;
      config.redirect_url = window.location.origin + '/callback';
      config.end_session_redirect_url = window.location.origin + '/logout';
    }),
  ]);
}
