import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FrameworkErrorDetails } from '../../../infrastructure/crash/crash-reporter';

type FrameworkErrorHook = (details: FrameworkErrorDetails) => void;

let hook: FrameworkErrorHook | undefined;

/** Start-up installs where UI failures go (crash reporting). */
export function installFrameworkErrorHook(next: FrameworkErrorHook): void {
  hook = next;
}

interface State {
  error: Error | undefined;
}

/**
 * Reports a failing view and shows the framework's error placeholder in its
 * place: the error's message in development, a plain box in a release build.
 */
export class FrameworkErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    hook?.({
      error,
      stack: error.stack,
      context: info.componentStack ?? undefined,
      information: [`thrown while building ${error.name}`],
    });
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // What failed is for the developer: a release build shows a plain box, no text of the error.
    if (!__DEV__) return <View style={[styles.placeholder, styles.release]} />;
    return (
      <View style={styles.placeholder} accessible accessibilityRole="alert">
        <Text style={styles.text}>{error.message}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    backgroundColor: '#ffebee',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  release: { backgroundColor: '#c0c0c0' },
  text: { color: '#b71c1c' },
});
