import type { ComponentType } from 'react';
import { startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { loadAppUi } from './app-ui';
import type { OrvexAppProps } from './orvex-app';
import type { SplashDecision } from './shared/navigation/use-first-route';
import { SplashView } from './screens/splash/splash-view';
import { makeOrvexAppTheme } from './shared/appearance/theme';
import { ThemeContext } from './shared/appearance/theme-context';
import { useLocalization } from './shared/localization/localization-context';

export interface AppRootProps extends OrvexAppProps {
  /** The UI chunk could not be fetched: the splash then shows its error text. */
  onUiFailed: (error: unknown) => void;
}

type UiState =
  | { kind: 'loading' }
  | {
      kind: 'ready';
      App: ComponentType<OrvexAppProps>;
      nextRoute: OrvexAppProps['nextRoute'];
      decided: SplashDecision | undefined;
    }
  | { kind: 'failed' };

/**
 * The root view: the splash, drawn from the first download, until the UI
 * chunk is in; then the app shell, which goes on showing the splash until
 * the splash's decision is made, or draws the first screen at once when the
 * decision came before the chunk.
 */
export function AppRoot({ onUiFailed, ...props }: AppRootProps) {
  const [ui, setUi] = useState<UiState>({ kind: 'loading' });
  const { onFirstScreenDrawn } = props;
  // The splash's error text must not stay under the launch screen.
  useLayoutEffect(() => {
    if (ui.kind === 'failed') onFirstScreenDrawn?.();
  }, [ui.kind, onFirstScreenDrawn]);
  const { nextRoute } = props;
  useEffect(() => {
    let live = true;
    // The decision is asked for once, here; the shell is handed the same one. Made before the
    // chunk is in, it lets the shell draw the first screen at once.
    const decision = nextRoute();
    const sameDecision = () => decision;
    let decided: SplashDecision | undefined;
    decision.then(
      (route) => (decided = route),
      // The shell shows a failed decision; here it only means there is none to hand on.
      () => undefined,
    );
    // The chunk is evaluated a step a task, so the splash's frames go on meanwhile; the
    // shell's first drawing may be interrupted too (a frame, a tap) and go on after it.
    loadAppUi()
      .then((module) => {
        if (live)
          startTransition(() =>
            setUi({ kind: 'ready', App: module.OrvexApp, nextRoute: sameDecision, decided }),
          );
      })
      .catch((error: unknown) => {
        if (!live) return;
        onUiFailed(error);
        setUi({ kind: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [onUiFailed, nextRoute]);

  const { locale } = useLocalization();
  const { flavor, title, isIOS } = props;
  const theme = useMemo(
    () => makeOrvexAppTheme({ locale, flavor, title, isIOS }),
    [locale, flavor, title, isIOS],
  );
  if (ui.kind === 'ready')
    return <ui.App {...props} nextRoute={ui.nextRoute} decided={ui.decided} />;
  return (
    <ThemeContext.Provider value={theme}>
      <SplashView isError={ui.kind === 'failed'} />
    </ThemeContext.Provider>
  );
}
