/*
 * Runs the directive on a small host screen with a fake animation controller and reads back what
 * it built and played. Each test calls setup, which renders the host so that the directive finds
 * its button and builds its animations, and gets back a function that fires scroll events on the
 * content element. Plays are read from the combined animation, since the directive starts that one
 * and not its parts.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnimationController } from '@ionic/angular/animation-controller';
import { AnimatedFabDirective } from './animated-fab.directive';

/** Records what the directive builds and plays, without a browser's animation engine. */
class FakeAnimation {
  readonly elements: Element[] = [];
  readonly children: FakeAnimation[] = [];
  readonly played: string[] = [];
  private dir = 'normal';
  constructor(readonly name: string) {}
  addElement(el: Element) {
    this.elements.push(el);
    return this;
  }
  addAnimation(children: FakeAnimation[]) {
    this.children.push(...children);
    return this;
  }
  direction(dir: string) {
    this.dir = dir;
    return this;
  }
  play() {
    // Keeps the direction set at the moment of the call, so the list shows both how often and
    // which way the animation ran.
    this.played.push(this.dir);
    return Promise.resolve();
  }
  duration() {
    return this;
  }
  easing() {
    return this;
  }
  fill() {
    return this;
  }
  fromTo() {
    return this;
  }
  destroy() {
    return this;
  }
}

@Component({
  imports: [AnimatedFabDirective],
  template: `
    <div class="content" appAnimatedFab="animated-fab"></div>
    <button class="animated-fab" id="book"><span class="fab-label">Book Now</span></button>
    <button class="animated-fab" id="call"><span class="fab-label">Call Now</span></button>
  `,
})
class HostScreen {}

function setup() {
  const created: FakeAnimation[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AnimationController,
        useValue: {
          create: (name: string) => {
            const animation = new FakeAnimation(name);
            created.push(animation);
            return animation;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostScreen);
  // The directive creates its animations in ngAfterViewInit, which runs during this call. Looked
  // up any earlier, the combined animation would be undefined.
  fixture.detectChanges();
  const content = fixture.nativeElement.querySelector('.content') as HTMLElement;
  const scroll = (deltaY: number) =>
    content.dispatchEvent(new CustomEvent('ionScroll', { detail: { deltaY } }));
  const combined = created.find((a) => a.name === 'shrink-animation')!;
  return { created, scroll, combined, fixture };
}

describe('AnimatedFabDirective', () => {
  it('animates only the first marked button and its label', () => {
    const { created, fixture } = setup();
    const book = fixture.nativeElement.querySelector('#book');
    expect(created.find((a) => a.name === 'shrink')?.elements).toEqual([book]);
    // Both buttons bear the marker class, so a list of exactly one element shows that the second
    // button was left out.
    expect(created.find((a) => a.name === 'fade')?.elements).toEqual([book.firstElementChild]);
  });

  it('shrinks once on scrolling down, expands once on scrolling up, ignores no movement', () => {
    const { scroll, combined } = setup();
    // Zero is neither above nor below zero, so it plays nothing in either state.
    scroll(0);
    expect(combined.played).toEqual([]);
    scroll(12);
    // The scroll by 12 has already cleared the expanded flag, so this one must not start the
    // animation again.
    scroll(40);
    expect(combined.played).toEqual(['normal']);
    scroll(0);
    scroll(-5);
    scroll(-30);
    expect(combined.played).toEqual(['normal', 'reverse']);
  });
});
