import { animate, style, transition, trigger } from '@angular/animations';
import { ApplicationRef, Component, EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { provideEarlyMotionEngine } from './early-motion-engine';

@Component({
  selector: 'app-rising-row',
  animations: [
    trigger('rise', [
      transition(':enter', [style({ opacity: 0 }), animate('200ms', style({ opacity: 1 }))]),
    ]),
  ],
  template: `<p @rise>A class</p>`,
})
class RisingRowComponent {}

/** Lets the engine's code arrive. The app fetches it early; so does the test, first. */
async function settle(): Promise<void> {
  await import('@angular/animations/browser');
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Builds the row after the app's start and tells whether the engine took it at once. */
async function takenAtCreation(extra: EnvironmentProviders[]): Promise<boolean> {
  TestBed.configureTestingModule({
    providers: [provideAnimationsAsync('noop'), ...extra],
  });
  // The app has started: its environment, initializers included, is set up.
  TestBed.inject(ApplicationRef);
  await settle();
  const fixture = TestBed.createComponent(RisingRowComponent);
  fixture.detectChanges();
  // The engine marks every element that carries a trigger.
  return fixture.nativeElement.querySelector('p').classList.contains('ng-trigger-rise');
}

describe('provideEarlyMotionEngine', () => {
  it('has the animation engine in place before the first screen with motion is built', async () => {
    expect(await takenAtCreation([provideEarlyMotionEngine()])).toBe(true);
  });

  it('is what puts it there: on demand, the engine takes over only after that screen', async () => {
    expect(await takenAtCreation([])).toBe(false);
  });
});
