// What @react-navigation/stack reads from its `import * as ReactNative from 'react-native'`
// on the web: InteractionManager alone. Metro points that one import here (metro.config.js),
// so the rest of react-native-web stays out of the bundle should the library's stack be in it
// (the web build draws its own stack, root-stack.web.tsx, and leaves the library's out).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
