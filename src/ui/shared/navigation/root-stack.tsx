import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { useMemo } from 'react';

import type { RootNavigator } from './navigator-key';
import type { RootStackProps, ScreenTransition } from './root-stack-props';
import type { RootStackParamList } from './routes';
import { dialogRouteOptions, slideUpTransition, standardTransition } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

/** The root navigator's container; the app's navigator reaches it from here on. */
const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The root stack, for the app's navigator (`navigator-key.ts`). */
export const rootStackNavigator: RootNavigator = { ref: navigatorKey, actions: StackActions };

const TRANSITIONS: Record<ScreenTransition, StackNavigationOptions | undefined> = {
  none: undefined,
  standard: standardTransition,
  'slide-up': slideUpTransition,
  dialog: dialogRouteOptions,
};

const screenOptions: StackNavigationOptions = {
  // Every page draws its own app bar, and fills the screen and scrolls inside itself.
  headerShown: false,
  headerMode: 'float',
};

/** The root navigator, drawn by the navigation library's stack. */
export function RootStack({
  screens,
  initialRouteName,
  background,
  screenLayout,
  onReady,
  onStateChange,
}: RootStackProps) {
  const theme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background } }),
    [background],
  );
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={theme}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={screenOptions}
        screenLayout={({ children }) => screenLayout(children)}
      >
        {screens.map((screen) => (
          <Stack.Screen
            key={screen.name}
            name={screen.name}
            // Each screen takes its own route's props; the library's table types them by name.
            component={screen.component as ComponentType<object>}
            options={TRANSITIONS[screen.transition]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
