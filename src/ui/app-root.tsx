import type { ComponentType } from 'react';
import { startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { loadAppUi } from './app-ui';
import type { OrvexAppProps } from './orvex-app';
import { SplashView } from './screens/splash/splash-view';
import { makeOrvexAppTheme } from './shared/appearance/theme';
import { ThemeContext } from './shared/appearance/theme-context';
import { useLocalization } from './shared/localization/localization-context';

export interface AppRootProps extends OrvexAppProps {
  /** The root view has drawn over the launch screen (called before that frame is shown). */
  onDrawn?: () => void;
  /** The UI chunk could not be fetched: the splash then shows its error text. */
  onUiFailed: (error: unknown) => void;
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Once the splash has been on the screen for a frame: two frame callbacks, then a task. */
const afterSplashFrame = (): Promise<void> =>
  new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );

type UiState =
  { kind: 'loading' } | { kind: 'ready'; App: ComponentType<OrvexAppProps> } | { kind: 'failed' };

/**
 * The root view: the splash, drawn from the first download, until the UI
 * chunk is in; then the app shell (which goes on showing the splash until
 * the splash's decision is made).
 */
export function AppRoot({ onDrawn, onUiFailed, ...props }: AppRootProps) {
  const [ui, setUi] = useState<UiState>({ kind: 'loading' });
  useLayoutEffect(() => onDrawn?.(), [onDrawn]);
  useEffect(() => {
    let live = true;
    // The splash is drawn before the chunk is evaluated, and the chunk's evaluation
    // and the shell's first drawing are two tasks, not one long one.
    afterSplashFrame()
      .then(loadAppUi)
      .then(async (module) => {
        await nextTask();
        // The shell's first drawing may be interrupted (a frame, a tap) and go on after it.
        if (live) startTransition(() => setUi({ kind: 'ready', App: module.OrvexApp }));
      })
      .catch((error: unknown) => {
        if (!live) return;
        onUiFailed(error);
        setUi({ kind: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [onUiFailed]);

  const { locale } = useLocalization();
  const { flavor, title, isIOS } = props;
  const theme = useMemo(
    () => makeOrvexAppTheme({ locale, flavor, title, isIOS }),
    [locale, flavor, title, isIOS],
  );
  if (ui.kind === 'ready') return <ui.App {...props} />;
  return (
    <ThemeContext.Provider value={theme}>
      <SplashView isError={ui.kind === 'failed'} />
    </ThemeContext.Provider>
  );
}
