import type { StackNavigationOptions } from '@react-navigation/stack';
import { ease } from '../components/motion/curves';

const DURATION_MS = 300;

const timing = {
  animation: 'timing',
  config: { duration: DURATION_MS, easing: ease },
} as const;

/**
 * The shared page transition: the new page rises from one full page height
 * below its place, on the "ease" curve, and sinks back the same way.
 */
export const slideUpTransition: StackNavigationOptions = {
  // The library's preset for what this leaves unset; the timing and interpolator below are the motion.
  animation: 'default',
  gestureEnabled: false,
  transitionSpec: { open: timing, close: timing },
  cardStyleInterpolator: ({ current, layouts }) => ({
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
          }),
        },
      ],
    },
  }),
};

/**
 * The standard page transition: the navigation library's own for each
 * system, a spring from the right on iOS and the system's own timing on Android.
 */
export const standardTransition: StackNavigationOptions = { animation: 'default' };

/**
 * A dialog route: a transparent modal drawn over the screen below it, which
 * stays visible behind the dialog's own dimming.
 */
export const dialogRouteOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
};
