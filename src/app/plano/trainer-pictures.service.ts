import { Injectable, InjectionToken, inject, signal, Signal, WritableSignal } from '@angular/core';

export type PictureState = 'loading' | 'loaded' | 'failed';

/** Loads one picture; resolves once it can be drawn, rejects when it cannot be had. */
export type PictureLoader = (address: string) => Promise<void>;

export const PICTURE_LOADER = new InjectionToken<PictureLoader>('picture loader', {
  providedIn: 'root',
  factory: () => loadImage,
});

/** The browser's own image loading: the request the rows' backgrounds share. */
function loadImage(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('picture not loaded'));
    image.src = address;
  });
}

/** Trainers are few: past this many addresses the oldest are forgotten (and asked again). */
const KEPT = 200;

/**
 * Whether each trainer picture has loaded, shared by every row that shows it. A row draws the
 * packaged picture under the trainer's until the trainer's has loaded, and the trainer's alone
 * after that: two pictures in every row of a long list cost the browser nearly twice the
 * painting of one, each time the list is drawn again.
 */
@Injectable({ providedIn: 'root' })
export class TrainerPictures {
  private readonly load = inject(PICTURE_LOADER);
  private readonly states = new Map<string, WritableSignal<PictureState>>();

  /** The picture's state; the first question about an address starts its loading. */
  state(address: string): Signal<PictureState> {
    const known = this.states.get(address);
    if (known) return known;
    const state = signal<PictureState>('loading');
    this.states.set(address, state);
    if (this.states.size > KEPT) {
      const oldest = this.states.keys().next().value;
      if (oldest !== undefined) this.states.delete(oldest);
    }
    new Promise<void>((resolve) => resolve(this.load(address))).then(
      () => state.set('loaded'),
      () => state.set('failed'),
    );
    return state;
  }
}
