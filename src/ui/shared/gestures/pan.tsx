// On the phone the gesture library's pan; in the browser, pointer events (`pan.web.tsx`).
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
