import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { LocalizationValue, TranslateFunction } from './localization-context';
import { LocalizationContext } from './localization-context';

export interface LocalizationSetup {
  /** Declared languages, in order; the first is the fallback. */
  supportedLocales: readonly string[];
  /** Passed to the loader with every load. */
  path: string;
  /** The language chosen for this device. */
  locale: string;
  /** Loads the chosen language's table; rejects when even the local file fails. */
  load: (path: string, locale: string) => Promise<TranslateFunction>;
}

type HostState =
  | { kind: 'loading' }
  | { kind: 'ready'; t: TranslateFunction }
  | { kind: 'failed'; message: string };

/**
 * Loads the chosen language's texts, then shows the app with them. A table
 * that cannot be loaded at all shows the error in place of the whole app.
 */
export function LocalizationHost({
  setup,
  children,
}: {
  setup: LocalizationSetup;
  children: ReactNode;
}) {
  const [state, setState] = useState<HostState>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    setup.load(setup.path, setup.locale).then(
      (t) => live && setState({ kind: 'ready', t }),
      (error: unknown) => live && setState({ kind: 'failed', message: String(error) }),
    );
    return () => {
      live = false;
    };
  }, [setup]);

  const value = useMemo<LocalizationValue | undefined>(
    () =>
      state.kind === 'ready'
        ? { locale: setup.locale, supportedLocales: setup.supportedLocales, t: state.t }
        : undefined,
    [state, setup],
  );

  if (state.kind === 'failed') {
    return (
      <ScrollView contentContainerStyle={styles.error} accessibilityRole="alert">
        <Text style={styles.errorTitle}>Localization error</Text>
        <Text style={styles.errorText}>{state.message}</Text>
      </ScrollView>
    );
  }
  if (value === undefined) return null;
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

const styles = StyleSheet.create({
  error: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  errorTitle: { color: '#b71c1c', fontSize: 18, fontWeight: '700', marginBottom: 8 },
  errorText: { color: '#b71c1c', fontSize: 14 },
});
