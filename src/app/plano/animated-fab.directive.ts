import { AfterViewInit, Directive, ElementRef, inject, input, OnDestroy } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import type { Animation, ScrollCustomEvent } from '@ionic/angular';

export const FAB_WIDTH = 140;
export const FAB_SHRUNK_WIDTH = 56;
export const FAB_ANIMATION_MS = 400;

/**
 * Put on a screen's scrolling content (with scroll events on): while the member scrolls down,
 * the button bearing the marker class shrinks to a circle and its text fades; scrolling up
 * brings it back.
 */
@Directive({
  selector: '[appAnimatedFab]',
  host: { '(ionScroll)': 'onContentScroll($event)' },
})
export class AnimatedFabDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly animationCtrl = inject(AnimationController);

  /** The marker class of the button to animate, e.g. "animated-fab". */
  readonly appAnimatedFab = input('animated-fab');

  expanded = true;
  private animation?: Animation;

  ngAfterViewInit(): void {
    const fab = this.findFab();
    if (fab) this.setupAnimation(fab);
  }

  ngOnDestroy(): void {
    this.animation?.destroy();
  }

  setupAnimation(fab: HTMLElement): void {
    const shrink = this.animationCtrl
      .create('shrink')
      .addElement(fab)
      .duration(FAB_ANIMATION_MS)
      .fromTo('width', `${FAB_WIDTH}px`, `${FAB_SHRUNK_WIDTH}px`);
    const parts = [shrink];
    const label = fab.querySelector<HTMLElement>('ion-label, .fab-label');
    if (label) {
      parts.push(
        this.animationCtrl
          .create('fade')
          .addElement(label)
          .duration(FAB_ANIMATION_MS)
          .fromTo('opacity', '1', '0')
          .fromTo('width', '70px', '0px'),
      );
    }
    this.animation = this.animationCtrl
      .create('shrink-animation')
      .duration(FAB_ANIMATION_MS)
      .easing('ease-out')
      .fill('both')
      .addAnimation(parts);
  }

  onContentScroll(event: Event): void {
    const deltaY = (event as ScrollCustomEvent).detail?.deltaY ?? 0;
    if (deltaY > 0 && this.expanded) {
      this.expanded = false;
      this.shrinkFab();
    } else if (deltaY < 0 && !this.expanded) {
      this.expanded = true;
      this.expandFab();
    }
  }

  shrinkFab(): void {
    this.animation?.direction('normal').play();
  }

  expandFab(): void {
    this.animation?.direction('reverse').play();
  }

  /**
   * The first marked button of this screen. Looking only inside the screen keeps a details
   * screen that is still closing from lending its button to the one opening.
   */
  private findFab(): HTMLElement | null {
    const marker = this.appAnimatedFab();
    if (!/^[\w-]+$/.test(marker)) return null;
    const screen = this.host.nativeElement.parentElement ?? document.body;
    return screen.querySelector<HTMLElement>(`.${marker}`);
  }
}
