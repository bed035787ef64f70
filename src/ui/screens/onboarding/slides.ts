import secure from '../../../../assets/animations/onboarding-secure.json';
import world from '../../../../assets/animations/onboarding-world.json';
import type { AnimationJson } from '../../shared/components/animation-view';

/** What the button of a slide does. */
export type SlideAction = 'next' | 'finish';

export interface SlideContent {
  animation: AnimationJson;
  titleKey: string;
  bodyKey: string;
  noteKey?: string;
  /** Shown as written, in every language. */
  buttonLabel: string;
  action: SlideAction;
  /** The banner ad at the bottom of the slide. */
  banner: boolean;
}

/** The slides, in pager order. Their animations are made by scripts/make-onboarding-animations.mjs. */
export const SLIDES: readonly SlideContent[] = [
  {
    animation: secure,
    titleKey: 'onboarding-title-1',
    bodyKey: 'onboarding-body-1',
    noteKey: 'onboarding-note-1',
    buttonLabel: 'OK',
    action: 'next',
    banner: false,
  },
  {
    animation: world,
    titleKey: 'onboarding-title-2',
    bodyKey: 'onboarding-body-2',
    buttonLabel: 'Got IT!',
    action: 'finish',
    banner: true,
  },
];
