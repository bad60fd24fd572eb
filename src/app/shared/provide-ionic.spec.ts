/*
 * Checks that the controls' redraws and listeners use the functions zone.js kept aside, while app
 * callbacks enter Angular's zone. The fake scopes return different numbers to show which function
 * was picked; the listener and gate tests record NgZone.isInAngularZone() instead.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { gatedConfig, outsideZonePlatform } from './provide-ionic';

describe('the toolkit set-up', () => {
  let zone: NgZone;
  beforeEach(() => (zone = TestBed.inject(NgZone)));

  it("asks the browser's own frame function for the controls' redraws, not the zone's", () => {
    // The test page has no real frames; what matters is which function is asked.
    const native = vi.fn(() => 1);
    const patched = vi.fn(() => 2);
    const scope = {
      __zone_symbol__requestAnimationFrame: native,
      requestAnimationFrame: patched,
    } as unknown as typeof globalThis;
    const redraw = (): void => undefined;
    expect(outsideZonePlatform(scope).raf!(redraw)).toBe(1);
    expect(native).toHaveBeenCalledWith(redraw);
    expect(patched).not.toHaveBeenCalled();

    // Without the zone there is only the one.
    const plain = { requestAnimationFrame: patched } as unknown as typeof globalThis;
    // No kept function is found here, so the lookup falls back to the plain name and the stub's 2
    // comes back.
    expect(outsideZonePlatform(plain).raf!(redraw)).toBe(2);
  });

  it("runs the controls' own listeners outside the zone, and takes them off again", () => {
    const { ael, rel } = outsideZonePlatform(globalThis);
    const target = document.createElement('div');
    const seen: boolean[] = [];
    const listener = (): number => seen.push(NgZone.isInAngularZone());
    zone.run(() => ael!(target, 'press', listener, false));
    // Angular's own listener, added inside the zone, still runs inside it.
    zone.run(() => target.addEventListener('press', listener));
    // Dispatched from outside, the unpatched listener stays there and records false; the patched
    // one returns to the zone it was added in and records true.
    zone.runOutsideAngular(() => target.dispatchEvent(new Event('press')));
    expect(seen).toEqual([false, true]);

    // The same function was registered by two routes, so both removals are needed; a leftover
    // would make the length 3.
    rel!(target, 'press', listener, false);
    target.removeEventListener('press', listener);
    target.dispatchEvent(new Event('press'));
    expect(seen).toHaveLength(2);
  });

  it("calls the app's callbacks (an alert button's handler) inside the zone", () => {
    const config = gatedConfig({ innerHTMLTemplatesEnabled: false }, zone);
    expect(config.innerHTMLTemplatesEnabled).toBe(false);
    const inZone = zone.runOutsideAngular(() => config._zoneGate!(() => NgZone.isInAngularZone()));
    expect(inZone).toBe(true);
  });
});
