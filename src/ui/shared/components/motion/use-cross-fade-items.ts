import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

export interface FadeItem {
  key: string;
  node: ReactNode;
  /** Fading in: every child but the first one shown. */
  entering: boolean;
  /** Fading out, removed once the fade is over. */
  leaving: boolean;
}

/**
 * The children of a cross-fade: the current one and those still fading out.
 * The first child is shown at once; each later one fades in over the last.
 */
export function useCrossFadeItems(childKey: string, children: ReactNode, durationMs: number) {
  const [items, setItems] = useState<FadeItem[]>(() => [
    { key: childKey, node: children, entering: false, leaving: false },
  ]);
  const current = items.find((item) => !item.leaving);

  if (current?.key !== childKey) {
    // A new child: decided during drawing, so the old one never shows for a frame alone.
    setItems((previous) => [
      ...previous
        .filter((item) => item.key !== childKey)
        .map((item) => ({ ...item, entering: false, leaving: true })),
      { key: childKey, node: children, entering: true, leaving: false },
    ]);
  } else if (current.node !== children) {
    setItems((previous) =>
      previous.map((item) => (item.key === childKey ? { ...item, node: children } : item)),
    );
  }

  // Each change of the fading-out set restarts the wait for the last fade to end.
  const leavingKeys = items
    .filter((item) => item.leaving)
    .map((item) => item.key)
    .join('\n');
  useEffect(() => {
    if (leavingKeys === '') return undefined;
    const timer = setTimeout(
      () => setItems((previous) => previous.filter((item) => !item.leaving)),
      durationMs,
    );
    return () => clearTimeout(timer);
  }, [leavingKeys, durationMs]);

  return items;
}
