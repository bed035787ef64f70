// The native side of the navigation libraries: the gesture library, react-native-screens
// and the safe-area context, with the members each library declares for its module
// (react-native-gesture-handler's src/specs/NativeRNGestureHandlerModule.ts,
// react-native-screens' src/fabric/NativeScreensModule.ts, react-native-safe-area-context's
// src/specs/NativeSafeAreaContext.ts). Their native views (RNSScreen, RNSScreenContainer,
// RNCSafeAreaProvider, the gesture root) are drawn by Jest's React Native renderer as views
// of those names, which the tests read.
import type { PhoneDevice } from './device';
import { recordedModule } from './react-native-core';
import { nativeModule } from './stand-in';

/** The phone's window in points (as DeviceInfo reports it), and what the system draws over. */
const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const INSETS = {
  ios: { top: 47, right: 0, bottom: 34, left: 0 },
  android: { top: 24, right: 0, bottom: 24, left: 0 },
} as const;

export function navigationModules(device: PhoneDevice): Record<string, object> {
  const done = () => undefined;
  return {
    // Gestures live in native code: JavaScript creates, attaches, configures, relates and
    // drops handlers by tag and hears of them through device events, never an answer.
    RNGestureHandlerModule: recordedModule(device, 'RNGestureHandlerModule', {
      createGestureHandler: done,
      attachGestureHandler: done,
      // A handler's whole configuration, and a change to part of it.
      setGestureHandlerConfig: done,
      updateGestureHandlerConfig: done,
      // Which handlers wait for, run beside or block which.
      configureRelations: done,
      dropGestureHandler: done,
      flushOperations: done,
      // Installs the handlers' bindings in the UI runtime (Reanimated's); true once they are in.
      installUIRuntimeBindings: () => true,
    }),
    // react-native-screens asks for it as it loads, so that its native side starts;
    // its JavaScript calls nothing on it.
    RNSModule: nativeModule('RNSModule', {}),
    RNCSafeAreaContext: nativeModule('RNCSafeAreaContext', {
      getConstants: () => ({
        initialWindowMetrics: { frame: FRAME, insets: INSETS[device.os] },
      }),
    }),
  };
}
