import {
  EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
  RendererFactory2,
  RendererType2,
  ViewEncapsulation,
} from '@angular/core';

/**
 * Stands for "a component with animations": the animation engine is set up on demand, when
 * the first renderer for such a component is asked for.
 */
const WITH_MOTION: RendererType2 = {
  id: 'early-motion-engine',
  encapsulation: ViewEncapsulation.None,
  styles: [],
  data: { animation: [] },
};

/**
 * Sets up the animation engine while the app starts, not when the first screen with motion
 * is built. Set up on demand, it took over some tasks after that screen had been drawn: a
 * timetable's first rows showed without their motion, then, once the engine was there, turned
 * transparent and rose into place, up to a second later on a slow phone. Set up here, it is in
 * place before any screen, and the rows start their entry motion as they are created. Its code
 * is fetched early by main.ts either way.
 */
export function provideEarlyMotionEngine(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    inject(RendererFactory2).createRenderer(null, WITH_MOTION);
  });
}
