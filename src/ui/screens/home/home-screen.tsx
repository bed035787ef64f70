/*
 * Lays out the home view from its view model's state and hands taps, drags and dialog answers back
 * to it. A loader fills the body until the view model is initialised. The drawer and the dialogs
 * are siblings of the main content, not children, so the content can be closed to focus while they
 * stay reachable. Focus is restored through refs: a handler notes which control opened the next
 * screen, and the next time home gains focus that note is used once and cleared.
 */
import type { RefObject } from 'react';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewInstance } from 'react-native';

import { useAppTheme } from '../../shared/appearance/theme-context';
import { _Loader } from '../../shared/components/loader';
import { RATING_AMBER, RatingDialog } from '../../shared/components/rating-dialog';
import { coveredProps, focusView, focusWhenShown } from '../../shared/focus/keyboard-focus';
import { useFocusEffect } from '../../shared/navigation/screen-focus';
import { useLocalization } from '../../shared/localization/localization-context';
import { useLayoutDirection } from '../../shared/localization/use-layout-direction';
import { useViewModel } from '../../shared/viewmodel/use-view-model';
import { UiKeys } from '../../ui-keys';
import { _AppBar } from './components/app-bar';
import { BottomBlankPanel } from './components/bottom-blank-panel';
import { BottomPanel } from './components/bottom-panel';
import { ConnectionButton } from './components/connection-button';
import { EdgeSwipe } from './components/edge-swipe';
import { ExitModal } from './components/exit-modal';
import { _Drawer } from './components/home-drawer';
import { _PoliciesBlock } from './components/policies-block';
import { StatusLine } from './components/status-line';
import { PanelFlag } from './components/panel-flag';
import { AppAssets } from '../../../infrastructure/config/app-assets';
import { isVectorAsset } from '../../shared/components/vector-image';
import { HOME_FLAVORS } from './home-flavor';
import type { HomeViewModel } from './home-view-model';

/** The brand's power icon, one of our vector images. */
const powerIconName = () => {
  // The check narrows a plain asset name to one the vector image component knows. A brand
  // configured with another name fails on the first render with the name in the message, not with
  // a missing icon.
  const name = AppAssets.icPowerBtn;
  if (!isVectorAsset(name)) throw new Error(`${name} is not among the app's vector images`);
  return name;
};

/** The rating dialog opens with this many stars selected. */
const INITIAL_STARS = 1;

/**
 * The main screen: status line, the connection button and the selected
 * location, under an app bar with the drawer and the speed-test shortcut.
 * Everything it shows and does comes from its view model.
 */
export function HomeScreen() {
  const vm = useViewModel<HomeViewModel>(UiKeys.homeViewModel);
  const theme = useAppTheme();
  // Locale changes reach the texts through `t`, which is why it is a dependency of the memoised
  // drawer entries.
  const { t } = useLocalization();
  // The edge swipe and the drawer go the way the screen is laid out, not the language.
  const rtl = useLayoutDirection() === 'rtl';
  const { colors } = theme;
  const brand = HOME_FLAVORS[theme.flavor];
  const powerIcon = powerIconName();

  // Both refs point at controls inside child components, which attach them through `menuRef` and
  // `rowRef`.
  const menuButton = useRef<ViewInstance>(null);
  const locationRow = useRef<ViewInstance>(null);
  // The control that opened the screen on top, which takes focus back when it closes.
  const opener = useRef<RefObject<ViewInstance | null> | null>(null);

  // The back button is the home screen's only while it is the top route.
  useFocusEffect(
    useCallback(() => {
      vm.onScreenFocused();
      // Read and cleared at once, so one opener restores focus only once. On the first visit it is
      // null and focus is left alone.
      const returning = opener.current;
      opener.current = null;
      const stopFocusing = returning === null ? null : focusWhenShown(returning.current);
      return () => {
        // Stops a focus request that may still be waiting before the view model hears of the blur,
        // so it can't pull focus back to a screen that is no longer on top.
        stopFocusing?.();
        vm.onScreenBlurred();
      };
    }, [vm]),
  );

  // A closed drawer gives focus back to the menu button, however it was opened.
  const drawerOpen = vm.isDrawerOpen;
  // Starts at the current value, so the first render never counts as a closing.
  const drawerWasOpen = useRef(drawerOpen);
  useEffect(() => {
    // Acts only on the change from open to closed. The ref is updated afterwards; the other way
    // round, the two values would always be equal and focus would never return.
    if (drawerWasOpen.current && !drawerOpen) focusView(menuButton.current);
    drawerWasOpen.current = drawerOpen;
  }, [drawerOpen]);

  // A brand has either a translation key or a fixed text: Zuravivu's title goes through
  // `t('home-title')`, while Quenta's is shown as it stands in any language.
  const title = 'key' in brand.title ? t(brand.title.key) : brand.title.text;
  const ratingTitle = t(brand.ratingKey);
  const openDrawer = useCallback(() => vm.openDrawer(), [vm]);
  const closeDrawer = useCallback(() => vm.closeDrawer(), [vm]);
  // Read during render so that it can be a dependency below; when it changes, the entries are
  // rebuilt and the drawer gains or loses its third one.
  const privacyChoices = vm.privacyChoicesOffered;
  // The drawer is memoised, so a stable array spares it a render when unrelated state of the view
  // model changes.
  const drawerEntries = useMemo(
    () => [
      { label: t('our-apps'), onPress: () => vm.launchOurApps() },
      { label: ratingTitle, onPress: () => vm.showRatingDialog() },
      // Where the consent platform asks for a way back to the choices made in its form.
      ...(privacyChoices
        ? [{ label: t('privacy-choices'), onPress: () => vm.openPrivacyChoices() }]
        : []),
    ],
    [t, vm, ratingTitle, privacyChoices],
  );
  const onConnect = useCallback(() => void vm.onConnectBtnTap(), [vm]);
  const onServersTap = useCallback(() => {
    // Set before the view model is called, since that call may open the servers screen, and the
    // way back looks for the opener.
    opener.current = locationRow;
    void vm.onServersBtnTap();
  }, [vm]);
  const onServersDrag = useCallback(
    (details: { velocityY: number }) => {
      // A drag opens the same list as a tap, so focus returns to the same row.
      opener.current = locationRow;
      vm.onServersBtnDrag(details);
    },
    [vm],
  );
  const onSpeedTest = useCallback(() => {
    // Clears a leftover opener. If a tap on the location row opened nothing, the row would still
    // be noted, and coming back from the speed test would wrongly focus it.
    opener.current = null;
    vm.onSpeedTestTap();
  }, [vm]);
  const onPrivacyPolicy = useCallback(() => vm.openPrivacyPolicy(), [vm]);

  // Read once per render, so the status icon, its text and the button's label can't contradict
  // each other.
  const connected = vm.isVpnConnected();
  // Held in a constant so that the undefined check in the markup also narrows the type for
  // `server.code` and `server.name`.
  const server = vm.selectedServer;
  return (
    // The start-up benchmark times the home's first frame by this id.
    <View style={[styles.fill, { backgroundColor: colors.screenBackground }]} testID="home">
      {/* Behind the open drawer the screen takes neither focus nor the screen reader. */}
      <View style={styles.fill} {...coveredProps(drawerOpen)}>
        <_AppBar
          title={title}
          menuLabel={t('home-a11y-menu')}
          speedTestLabel={t('home-a11y-speed-test')}
          onMenu={openDrawer}
          onSpeedTest={onSpeedTest}
          menuRef={menuButton}
        />
        {vm.isInitialized ? (
          <View style={styles.body}>
            <StatusLine connected={connected} text={t(connected ? 'private' : 'not_private')} />
            <View style={styles.flex} />
            <ConnectionButton
              active={vm.isConnectionBtnActive}
              onPress={onConnect}
              label={t(connected ? 'home-a11y-disconnect' : 'home-a11y-connect')}
              powerIcon={powerIcon}
            />
            <View style={styles.flex} />
            {theme.isIOS ? (
              <_PoliciesBlock
                texts={{
                  policy1: t('policy_1'),
                  policy2: t('policy_2'),
                  and: t('and'),
                  policy3: t('policy_3'),
                }}
                onFirstLink={onPrivacyPolicy}
                onSecondLink={onPrivacyPolicy}
              />
            ) : null}
            <View style={styles.flex} />
            <View style={styles.flex} />
            {vm.isShowBlankBottomPanel() || server === undefined ? (
              <BottomBlankPanel caption={t('virtual-location')} text={t('basic-server')} />
            ) : (
              <BottomPanel
                flag={<PanelFlag code={server.code} />}
                serverName={server.name}
                caption={t('virtual-location')}
                actionLabel={t('home-a11y-choose-location')}
                onTap={onServersTap}
                onDragEnd={onServersDrag}
                rowRef={locationRow}
              />
            )}
          </View>
        ) : (
          <_Loader label={t('loading')} />
        )}
        <EdgeSwipe onOpen={openDrawer} rtl={rtl} />
      </View>
      <_Drawer
        open={drawerOpen}
        covered={vm.dialog !== 'none'}
        entries={drawerEntries}
        label={t('home-a11y-drawer')}
        closeLabel={t('home-a11y-close-menu')}
        rtl={rtl}
        onClose={closeDrawer}
      />
      <ExitModal
        visible={vm.dialog === 'exit'}
        title={t('exit-app')}
        noLabel={t('no')}
        yesLabel={t('yes')}
        onAnswer={(leave) => vm.answerExit(leave)}
      />
      <RatingDialog
        visible={vm.dialog === 'rating'}
        title={ratingTitle}
        message={`${t('rate-description')} ${theme.isIOS ? 'App Store' : 'Google Play'}`}
        submitLabel={t('rate-submit')}
        commentHint="Tell us your comments"
        closeLabel={t('home-a11y-close')}
        starLabel={(stars) => t('home-a11y-stars', [stars])}
        initialRating={INITIAL_STARS}
        starColor={RATING_AMBER}
        titleFont={theme.font(600)}
        bodyFont={theme.font(400)}
        accent={colors.connectFace[1]}
        onSubmit={(rating, comment) => vm.submitRating(rating, comment)}
        onClose={() => vm.closeRatingDialog()}
      />
    </View>
  );
}

/**
 * The empty `flex` views share the spare height equally, one above the connection button and three
 * below it. If 400 points are left over, the button gets 100 above and 300 below, with the iOS
 * policies sentence after the first 100 of those.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'stretch', justifyContent: 'space-between' },
  flex: { flex: 1 },
});
