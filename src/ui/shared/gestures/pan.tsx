// On the phone the gesture library's pan, by its hook; in the browser, pointer events (`pan.web.tsx`).
export { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
