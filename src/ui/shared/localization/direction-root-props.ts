import type { ReactNode } from 'react';

export interface DirectionRootProps {
  /** The language the app chose. */
  language: string;
  children: ReactNode;
}
