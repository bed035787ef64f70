/* eslint-disable @typescript-eslint/no-require-imports -- each step requires its modules when it runs */
// The web page's entry. The page's HTML draws the splash from its first frame
// (its launch screen); the app's modules are then evaluated a group at a time,
// each group in a task of its own (`evaluateInSteps`), from the largest
// libraries to the app, and the last step starts the app. A group's modules
// run when it is required, with whatever they import that has not run yet.
import type * as StartWeb from './src/startup/start-web';
import { evaluateInSteps } from './src/ui/shared/loading/evaluate-in-steps';

void evaluateInSteps([
  // React's DOM renderer, the largest single module.
  () => void require('react-dom/client'),
  // Expo's module installs the loader of chunks, which the UI chunk needs.
  () => void require('./src/ui/fetch-app-ui'),
  () => void require('react-native-web/dist/exports/View'),
  () => void require('react-native-web/dist/exports/Text'),
  () => void require('./src/platform'),
  () => void require('./src/startup/registry-table'),
  () => void require('./src/startup/start-app'),
  () => (require('./src/startup/start-web') as typeof StartWeb).startWebApp(),
]);
