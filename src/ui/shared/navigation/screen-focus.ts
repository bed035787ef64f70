// Whether a route's screen is the current one, from the navigation library
// that draws the root navigator on the phone (`root-stack.tsx`).
export { useFocusEffect, useIsFocused } from '@react-navigation/native';
