// Runs before each test file of the phone projects, after React Native's and
// Expo's own Jest set-up: it puts the phone twin's native side in place of
// theirs, so the libraries' JavaScript runs as on a phone and only their calls
// into native code are answered here.
import { PHONE_OS } from './harness/phone-os';
import { expoModules, nativeModules } from './native/modules';
import { twinState } from './native/twin-state';

// React Native's table of native modules (TurboModuleRegistry reads it too).
jest.doMock('react-native/Libraries/BatchedBridge/NativeModules', () => ({
  __esModule: true,
  default: nativeModules(),
}));

// React Native's set-up replaces these JavaScript modules with inert ones; on a
// phone they are JavaScript over native modules, which the stand-ins answer.
for (const path of [
  'react-native/Libraries/AppState/AppState',
  'react-native/Libraries/Linking/Linking',
  'react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo',
  'react-native/Libraries/Vibration/Vibration',
  'react-native/Libraries/Components/Clipboard/Clipboard',
  // The bundle's asset registry (the twin's asset transform fills it as Metro does), and
  // the module behind it, which `AssetRegistry` of 'react-native' reads directly.
  'react-native/asset-registry',
  require.resolve('react-native/src/private/assets/AssetRegistry'),
]) {
  jest.unmock(path);
}

// React Native's set-up gives UIManager no accessibility events; Android's has them, and
// the app moves the screen reader's focus with them (the server list, the drawer). Each
// is recorded on the device.
if (PHONE_OS === 'android') {
  jest.doMock('react-native/Libraries/ReactNative/UIManager', () => {
    const preset = jest.requireActual<{ default: object }>(
      '@react-native/jest-preset/jest/mocks/UIManager',
    ).default;
    return {
      __esModule: true,
      default: {
        ...preset,
        getConstants: () => ({
          AccessibilityEventTypes: {
            typeWindowStateChanged: 32,
            typeViewFocused: 8,
            typeViewClicked: 1,
          },
        }),
        sendAccessibilityEvent: (tag: number, type: number) =>
          twinState().phone?.device.record('UIManager', 'sendAccessibilityEvent', [tag, type]),
      },
    };
  });
}

// Expo's set-up answers every Expo module with generated mocks that do nothing.
// On a phone Expo's modules live in `expo.modules`, installed by the native side.
jest.doMock('expo-modules-core', () => jest.requireActual<object>('expo-modules-core'));
Object.defineProperty(globalThis.expo, 'modules', { value: expoModules(), configurable: true });

// Hermes has no MessageChannel (Node, which runs Jest, has): the app and React's
// scheduler then take a phone's paths, not a browser's.
Reflect.deleteProperty(globalThis, 'MessageChannel');

// Expo's set-up has already loaded React Native's inert table of native modules,
// and Jest hands a loaded mock to every later registry: forget it, so each start
// of the app loads the stand-ins.
jest.resetModules();
