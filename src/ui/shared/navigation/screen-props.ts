import type { RootStackParamList, RouteName } from './routes';

/** What the root navigator hands the screen of a route: the route, with its parameters, and a way back. */
export interface ScreenProps<Name extends RouteName> {
  route: { readonly key: string; readonly name: Name; readonly params: RootStackParamList[Name] };
  navigation: {
    /** Closes this route, back to the one below it. */
    goBack(): void;
  };
}
