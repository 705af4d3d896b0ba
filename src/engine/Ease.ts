import { Easing } from '@tweenjs/tween.js';

export type EaseFn = (t: number) => number;

/**
 * Easing curves by the names the game uses. "strong" is the quintic curve; "linearNone" is the name layout
 * timelines carry.
 */
const EASES: Record<string, EaseFn> = {
  linear: Easing.Linear.None,
  linearNone: Easing.Linear.None,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  quadInOut: Easing.Quadratic.InOut,
  cubicIn: Easing.Cubic.In,
  cubicOut: Easing.Cubic.Out,
  cubicInOut: Easing.Cubic.InOut,
  quartIn: Easing.Quartic.In,
  quartOut: Easing.Quartic.Out,
  quartInOut: Easing.Quartic.InOut,
  quintIn: Easing.Quintic.In,
  quintOut: Easing.Quintic.Out,
  quintInOut: Easing.Quintic.InOut,
  strongIn: Easing.Quintic.In,
  strongOut: Easing.Quintic.Out,
  strongInOut: Easing.Quintic.InOut,
  sineIn: Easing.Sinusoidal.In,
  sineOut: Easing.Sinusoidal.Out,
  sineInOut: Easing.Sinusoidal.InOut,
  expoIn: Easing.Exponential.In,
  expoOut: Easing.Exponential.Out,
  expoInOut: Easing.Exponential.InOut,
  circIn: Easing.Circular.In,
  circOut: Easing.Circular.Out,
  circInOut: Easing.Circular.InOut,
  elasticIn: Easing.Elastic.In,
  elasticOut: Easing.Elastic.Out,
  elasticInOut: Easing.Elastic.InOut,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
  bounceIn: Easing.Bounce.In,
  bounceOut: Easing.Bounce.Out,
  bounceInOut: Easing.Bounce.InOut,
};

export type EaseName = keyof typeof EASES;

/** The easing function of a name or the function itself; an unknown name is linear. */
export function resolveEase(ease: string | EaseFn | undefined | null): EaseFn {
  if (typeof ease === 'function') return ease;
  if (!ease) return EASES.linear!;
  return EASES[ease] ?? EASES.linear!;
}

export function easeNames(): string[] {
  return Object.keys(EASES);
}
