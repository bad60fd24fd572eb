import {
  animate as animateTo,
  animateChild,
  animation,
  AnimationTriggerMetadata,
  query,
  stagger,
  state,
  style,
  transition,
  trigger,
  useAnimation,
} from '@angular/animations';

/** The decelerating curve of every entry motion: quick start, soft landing. */
export const ENTRY_EASING = 'cubic-bezier(0.0, 0.0, 0.2, 1)';

/**
 * How many rows of a fresh list rise one after another. A day can hold hundreds of classes;
 * staggering them all would keep the lower rows invisible for half a minute while the member
 * scrolls, so rows past this count (well below the fold on any phone) are simply there.
 */
export const STAGGERED_ROWS = 16;

/** Reusable entry: start transparent and moved, glide to the element's resting style. */
const entryMotion = animation(
  [
    style({
      opacity: '{{ opacity }}',
      transform: 'scale({{ scale }}) translate3d({{ x }}, {{ y }}, {{ z }})',
    }),
    animateTo(`{{ duration }} {{ delay }} ${ENTRY_EASING}`, style('*')),
  ],
  {
    params: {
      duration: '200ms',
      delay: '0ms',
      opacity: '0',
      scale: '1',
      x: '0',
      y: '0',
      z: '0',
    },
  },
);

/**
 * A row bound to this state appears without motion. The engine then has no entry to work out
 * for it, where a disabled entry would still read the row's computed style as it is added.
 */
export const STILL = 'still';

/**
 * Bound on a row: `[@animate]="{ value: '*', params: { y: '100%' } }"`, or `[@animate]="STILL"`
 * for a row that appears as it is.
 */
const animate = trigger('animate', [
  transition((from, to) => from === 'void' && to !== STILL, [useAnimation(entryMotion)]),
]);

function staggerChildren(gap: number) {
  return transition(`void => ${gap}`, [
    query('@*', [stagger(gap, [animateChild()])], { optional: true, limit: STAGGERED_ROWS }),
  ]);
}

/** Bound on a list: `[@animateStagger]="'100'"` starts its rows' own entries 100 ms apart. */
const animateStagger = trigger('animateStagger', [
  state('50', style('*')),
  state('100', style('*')),
  state('200', style('*')),
  staggerChildren(50),
  staggerChildren(100),
  staggerChildren(200),
]);

/** The shared entry animations; a screen lists them in its `animations`. */
export const MotionPresets: AnimationTriggerMetadata[] = [animate, animateStagger];
