import type { ReactNode } from 'react';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb } from '../../shared/appearance/colors';
import { useAppTheme } from '../../shared/appearance/theme-context';
import { useLocalization } from '../../shared/localization/localization-context';
import { BackButton } from './components/back-button';
import { Dots } from './components/dots';
import { Pager } from './components/pager';
import { Slide } from './components/slide';
import { SlideButton } from './components/slide-button';
import type { OnboardingViewModel } from './onboarding-view-model';
import { SLIDES } from './slides';

const COLORS = {
  background: argb(0xffffffff),
  arrow: argb(0xb3123e92),
  dot: argb(0xff123e92),
  dotDim: argb(0x1a123e92),
  text: argb(0xff232427),
  note: argb(0xff646c7b),
};

export interface OnboardingContentProps {
  vm: OnboardingViewModel;
  accent: string;
  /** What the last slide shows at its bottom (the banner ad). */
  banner: ReactNode;
}

/** The onboarding's pages, back arrow and dots, drawn from its view model. */
export function OnboardingContent({ vm, accent, banner }: OnboardingContentProps) {
  const { t } = useLocalization();
  const theme = useAppTheme();

  // Made once per language and look; the pager keeps them for its life.
  const pages = useMemo(
    () =>
      SLIDES.map((slide) => (
        <Slide
          key={slide.titleKey}
          animation={slide.animation}
          title={t(slide.titleKey)}
          body={t(slide.bodyKey)}
          note={slide.noteKey === undefined ? undefined : t(slide.noteKey)}
          colors={COLORS}
          fonts={{ bold: theme.font(700), medium: theme.font(500) }}
          button={
            <SlideButton
              label={slide.buttonLabel}
              background={accent}
              fontFamily={theme.font(500)}
              onPress={() => (slide.action === 'next' ? vm.nextSlide() : vm.onCloseTaped())}
            />
          }
          footer={slide.banner ? banner : undefined}
        />
      )),
    [t, theme, accent, banner, vm],
  );

  const onPageChanged = useCallback((page: number) => vm.changeSlide(page), [vm]);

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <View style={styles.fill}>
        <View style={styles.pager}>
          <Pager controller={vm.pageController} pages={pages} onPageChanged={onPageChanged} />
        </View>
        <BackButton
          visible={vm.currentSlide !== 0}
          color={COLORS.arrow}
          label={t('onboarding-back')}
          onPress={() => vm.onBackTap()}
        />
        <Dots
          count={SLIDES.length}
          current={vm.currentSlide}
          color={COLORS.dot}
          dimColor={COLORS.dotDim}
          label={t('onboarding-page', [vm.currentSlide + 1, SLIDES.length])}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pager: { position: 'absolute', top: 60, bottom: 40, left: 0, right: 0 },
});
