import type { ReactNode } from 'react';

export interface DialogFocusTrapProps {
  /** What assistive technology announces for the dialog. */
  label: string;
  children: ReactNode;
}
