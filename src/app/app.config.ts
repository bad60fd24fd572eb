import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { AppErrorHandler } from './auth/app-error-handler';
import { provideAuth } from './auth/provide-auth';
import { tokenInterceptor } from './auth/token.interceptor';
import { ENVIRONMENT, Environment } from './environment';
import { providePlatformServices } from './platform/provide-platform';
import { FirstContentPreloading } from './shared/first-content-preloading';
import { provideIonic } from './shared/provide-ionic';

export function createAppConfig(environment: Environment): ApplicationConfig {
  return {
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      provideBrowserGlobalErrorListeners(),
      // One check per frame, however many events, timers and answers ended in it: a start-up
      // otherwise checks the whole app after each of them.
      provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
      // Back-end texts are never rendered as HTML by Ionic's overlays.
      provideIonic({ innerHTMLTemplatesEnabled: false }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // The start-up sequence makes the first navigation itself; the other screens' code is
      // fetched once the first screen shows its content.
      provideRouter(
        routes,
        withPreloading(FirstContentPreloading),
        withDisabledInitialNavigation(),
      ),
      provideHttpClient(withInterceptors([tokenInterceptor])),
      { provide: ErrorHandler, useClass: AppErrorHandler },
      providePlatformServices(),
      provideAuth(),
    ],
  };
}
