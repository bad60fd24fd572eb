import { Directive, ElementRef, inject, input, NgZone, OnDestroy, OnInit } from '@angular/core';
import { AnimateStaggerDirective } from './animate-stagger.directive';
import { EntryBinding, entryStyle, STILL } from './entry-motion';

/** The class that runs the entry (`src/styles.scss`), and the name of its animation. */
export const ENTRY_CLASS = 'entry-motion';

/**
 * Bound on an element: as it comes into being it starts transparent and moved, then glides
 * to its own resting style (full opacity, no transform). The state value `STILL` appears as it
 * is. The entry's class and style values are taken off once it has ended or was called off (the
 * element hidden meanwhile), so that showing the element again does not play it once more.
 */
// The screens bind the shared motions by their own names.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[animate]' })
export class AnimateDirective implements OnInit, OnDestroy {
  readonly animate = input.required<EntryBinding>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly stagger = inject(AnimateStaggerDirective, { optional: true });
  private readonly zone = inject(NgZone);
  private stopListening?: () => void;

  ngOnInit(): void {
    const binding = this.animate();
    const value = typeof binding === 'object' && binding !== null ? binding.value : binding;
    // Without a state to enter the element appears as it is.
    if (typeof value !== 'string' || value === STILL) return;
    const extraDelay = this.stagger ? this.stagger.delayFor() : 0;
    if (extraDelay === undefined) return;
    const style = entryStyle(typeof binding === 'object' ? binding.params : undefined, extraDelay);
    const host = this.host;
    for (const [name, styleValue] of Object.entries(style)) {
      host.style.setProperty(name, styleValue);
    }
    host.classList.add(ENTRY_CLASS);
    const ended = (event: AnimationEvent): void => {
      if (event.target !== host || event.animationName !== ENTRY_CLASS) return;
      host.classList.remove(ENTRY_CLASS);
      for (const name of Object.keys(style)) host.style.removeProperty(name);
      this.ngOnDestroy();
    };
    // The end of a motion needs no check of the app.
    this.zone.runOutsideAngular(() => {
      host.addEventListener('animationend', ended);
      host.addEventListener('animationcancel', ended);
    });
    this.stopListening = () => {
      host.removeEventListener('animationend', ended);
      host.removeEventListener('animationcancel', ended);
    };
  }

  ngOnDestroy(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
