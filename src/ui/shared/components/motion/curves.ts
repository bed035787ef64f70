import { Easing } from 'react-native';

/** An easing curve: the share of its time an animation has run to the share of its way. */
export type Curve = (t: number) => number;

// React Native's `Easing` is a plain object of functions that never read `this`; its types
// declare them as methods, so they are named here once, as the very functions they are.
/* eslint-disable @typescript-eslint/unbound-method */
/** `f(t) = t`. */
export const linear: Curve = Easing.linear;
/** The inertial "ease" curve: `bezier(0.42, 0, 1, 1)`. */
export const ease: Curve = Easing.ease;
/** `f(t) = t²`. */
export const quad: Curve = Easing.quad;
/** `f(t) = t³`. */
export const cubic: Curve = Easing.cubic;
/* eslint-enable @typescript-eslint/unbound-method */
