/*
 * Runs the modal service against a fake controller handed in through the loader token, so the
 * toolkit's code is never fetched. The service creates the controller itself, so the fake leaves
 * its count and latest instance in static fields for the tests to read. One test follows a working
 * loader, the other a loader that fails once.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';
import { MODAL_CONTROLLER_LOADER, Modals } from './modals.service';

/** Stands in for the toolkit's controller: records what it is asked. */
@Injectable()
class FakeController {
  static made = 0;
  static last?: FakeController;
  readonly injector = inject(Injector);
  /**
   * Hands its options back as the sheet, so a test can see what arrived.
   */
  readonly create = vi.fn(async (options: ModalOptions) => ({ options }) as never);
  readonly dismiss = vi.fn(async () => true);
  constructor() {
    FakeController.made += 1;
    FakeController.last = this;
  }
}

function setUp(loader: () => Promise<unknown>) {
  // Static fields outlive a test, so the count starts again here.
  FakeController.made = 0;
  TestBed.configureTestingModule({
    providers: [{ provide: MODAL_CONTROLLER_LOADER, useValue: loader }],
  });
  return TestBed.inject(Modals);
}

describe('Modals', () => {
  it('fetches the controller once and opens and closes sheets through it', async () => {
    const loader = vi.fn(async () => FakeController as unknown as typeof ModalController);
    const modals = setUp(loader);

    // The preload stores the controller's promise, and the three calls after it share that
    // promise: one fetch, one instance.
    await modals.preload();
    const sheet = await modals.create({ component: FakeController, cssClass: 'one' });
    await modals.create({ component: FakeController, cssClass: 'two' });
    expect(await modals.dismiss('data', 'cancel')).toBe(true);

    expect(loader).toHaveBeenCalledTimes(1);
    expect(FakeController.made).toBe(1);
    expect(sheet).toEqual({ options: { component: FakeController, cssClass: 'one' } });
    // The controller sits under the app's root injector, as one the app provides would.
    expect(FakeController.last?.injector.get(Modals)).toBe(modals);
    // The id was left out of the call and is passed on as undefined.
    expect(FakeController.last?.dismiss).toHaveBeenCalledWith('data', 'cancel', undefined);
  });

  it('fetches the code again at the next sheet when it could not be fetched', async () => {
    const loader = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(FakeController);
    const modals = setUp(loader);

    // The service drops the rejected promise before this rejection reaches the caller, so the next
    // `create` calls the loader again.
    await expect(modals.create({ component: FakeController })).rejects.toThrow('Failed to fetch');
    await expect(modals.create({ component: FakeController })).resolves.toBeDefined();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
