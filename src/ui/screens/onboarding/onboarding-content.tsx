import type { ReactNode } from 'react';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../shared/appearance/colors';
import { Button } from '../../shared/components/button';
import { useLocalization } from '../../shared/localization/localization-context';
import { useLayoutDirection } from '../../shared/localization/use-layout-direction';
import { BackButton } from './components/back-button';
import { Dots } from './components/dots';
import { Pager } from './components/pager';
import { Slide } from './components/slide';
import type { OnboardingViewModel } from './onboarding-view-model';
import { SLIDES } from './slides';

export interface OnboardingContentProps {
  /**
   * Stays the same object across page turns while its currentSlide changes, so the memoised pages
   * below are not rebuilt by a turn.
   */
  vm: OnboardingViewModel;
  /** What the last slide shows at its bottom (the banner ad). */
  banner: ReactNode;
}

/** The onboarding's pages, back arrow and dots, drawn from its view model. */
export function OnboardingContent({ vm, banner }: OnboardingContentProps) {
  const { t } = useLocalization();
  // The pager and the back arrow go the way the screen is laid out, not the language.
  const rtl = useLayoutDirection() === 'rtl';

  // Made once per language; the pager keeps them for its life.
  const pages = useMemo(
    () =>
      SLIDES.map((slide) => (
        <Slide
          key={slide.titleKey}
          animation={slide.animation}
          title={t(slide.titleKey)}
          body={t(slide.bodyKey)}
          note={slide.noteKey === undefined ? undefined : t(slide.noteKey)}
          button={
            <Button
              label={slide.buttonLabel}
              onPress={() => (slide.action === 'next' ? vm.nextSlide() : vm.onCloseTaped())}
            />
          }
          footer={slide.banner ? banner : undefined}
        />
      )),
    [t, banner, vm],
  );

  const onPageChanged = useCallback((page: number) => vm.changeSlide(page), [vm]);

  return (
    // White in both brands.
    <SafeAreaView style={[styles.fill, { backgroundColor: Colors.white }]}>
      <View style={styles.fill}>
        <View style={styles.pager}>
          <Pager
            controller={vm.pageController}
            pages={pages}
            onPageChanged={onPageChanged}
            rtl={rtl}
          />
        </View>
        <BackButton
          visible={vm.currentSlide !== 0}
          label={t('onboarding-back')}
          onPress={() => vm.onBackTap()}
          rtl={rtl}
        />
        <Dots
          count={SLIDES.length}
          current={vm.currentSlide}
          label={t('onboarding-page', [vm.currentSlide + 1, SLIDES.length])}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The absolute pager leaves strips of 60 above and 40 below that its box does not cover.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pager: { position: 'absolute', top: 60, bottom: 40, left: 0, right: 0 },
});
