import {
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  Injectable,
  InjectionToken,
} from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';

/** Fetches the toolkit's modal controller (a test gives its own). */
export const MODAL_CONTROLLER_LOADER = new InjectionToken<() => Promise<typeof ModalController>>(
  'MODAL_CONTROLLER_LOADER',
  {
    providedIn: 'root',
    factory: () => () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  },
);

/**
 * Opens and closes the app's sheets and dialogs through the toolkit's modal controller, whose
 * code (the modal element with its motion and gestures) is not part of the start-up: it is
 * fetched at the first sheet, or earlier through `preload` once the first screen is shown.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(EnvironmentInjector);
  private readonly loader = inject(MODAL_CONTROLLER_LOADER);
  private controller?: Promise<ModalController>;

  create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return this.load().then((controller) => controller.create(options));
  }

  /** Closes the top sheet (or the one with `id`), as the toolkit's controller does. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.load().then((controller) => controller.dismiss(data, role, id));
  }

  /** Fetches the controller's code ahead of the first sheet. */
  preload(): Promise<void> {
    return this.load().then(() => undefined);
  }

  private load(): Promise<ModalController> {
    if (!this.controller) {
      const loading = this.loader().then((type) =>
        // The app's root injector is the controller's parent, as when the app provides it.
        createEnvironmentInjector([type], this.injector).get(type),
      );
      // Code that could not be fetched (no network) is fetched again at the next sheet.
      loading.catch(() => {
        if (this.controller === loading) this.controller = undefined;
      });
      this.controller = loading;
    }
    return this.controller;
  }
}
