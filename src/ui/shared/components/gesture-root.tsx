// The gesture library's root, which its gestures need on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
