import { useContext, useEffect, useReducer, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Keys } from '../../../infrastructure/provider/keys';
import { Colors } from '../appearance/colors';
import { useAppTheme } from '../appearance/theme-context';
import { useReducedMotion } from '../appearance/use-reduced-motion';
import { LocatorContext } from '../viewmodel/use-view-model';
import { BannerSlot } from './banner-slot';
import { Shimmer } from './shimmer';

export interface TopBannerProps {
  /** Travels with the banner's paid events as the in-app unit name. */
  placementName: string;
  /** Runs once the ad has loaded. */
  onLoaded?: () => void;
}

const PLACEHOLDER_HEIGHT = 60;
const SHIMMER_COLORS = [
  Colors.white,
  Colors.white,
  Colors.bannerShimmer,
  Colors.white,
  Colors.white,
] as const;
const SHIMMER_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;
const SHIMMER_PASS_MS = 2_000;

/**
 * An anchored adaptive banner as wide as the screen, with a shimmering
 * placeholder until the ad has loaded. Loads at most one banner while it
 * lives; a redraw never starts a second one.
 */
export function TopBanner({ placementName, onLoaded }: TopBannerProps) {
  const registry = useContext(LocatorContext);
  const { colors } = useAppTheme();
  const still = useReducedMotion();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const ads = registry.get(Keys.admobAds);
  // Making the slot has no side effects: a drawing React throws away leaves nothing behind.
  const [slot] = useState(
    () =>
      new BannerSlot({
        ads,
        placementName,
        ...(onLoaded === undefined ? {} : { onLoaded }),
        redraw,
      }),
  );

  useEffect(() => {
    // An unsized banner, or no unit for the platform, is reported by the slot; the placeholder stays.
    void slot.start(Dimensions.get('window').width);
    return slot.mounted();
  }, [slot]);

  const { loaded, made } = slot;
  const { BannerAdView } = ads;
  return (
    <View style={[styles.slot, { height: loaded ? loaded.size.height : PLACEHOLDER_HEIGHT }]}>
      {made !== undefined && (
        <View
          testID={loaded ? 'banner-box' : undefined}
          style={
            loaded
              ? {
                  width: loaded.size.width,
                  height: loaded.size.height,
                  backgroundColor: colors.bannerBox,
                }
              : styles.underPlaceholder
          }
        >
          <BannerAdView banner={made} />
        </View>
      )}
      {loaded === undefined && (
        <View style={styles.placeholder} testID="banner-placeholder">
          <Shimmer
            colors={SHIMMER_COLORS}
            locations={SHIMMER_STOPS}
            durationMs={SHIMMER_PASS_MS}
            still={still}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred and not clipped: a banner as wide as the screen may reach past a padded parent.
  slot: { width: '100%', alignItems: 'center' },
  // Under the placeholder and no larger: nothing of a banner still loading shows around it.
  underPlaceholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PLACEHOLDER_HEIGHT,
    overflow: 'hidden',
  },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    height: PLACEHOLDER_HEIGHT,
    backgroundColor: Colors.white,
  },
});
