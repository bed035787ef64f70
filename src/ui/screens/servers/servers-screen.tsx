import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ListRenderItem, ViewInstance } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { GestureDetector, usePanGesture } from '../../shared/gestures/pan';

import type { Server } from '../../../domain/server/server';
import { useAppTheme } from '../../shared/appearance/theme-context';
import { ArrowButton } from '../../shared/components/arrow-button';
import { _Loader } from '../../shared/components/loader';
import type { KeyPress } from '../../shared/focus/keyboard-focus';
import { focusView } from '../../shared/focus/keyboard-focus';
import { KeyView } from '../../shared/focus/key-view';
import { SnackBar } from '../../shared/components/snack-bar';
import { useLocalization } from '../../shared/localization/localization-context';
import type { ScreenProps } from '../../shared/navigation/screen-props';
import { SimpleVmData } from '../../shared/viewmodel/data';
import { useViewModel } from '../../shared/viewmodel/use-view-model';
import { UiKeys } from '../../ui-keys';
import { SERVER_ROW_HEIGHT, ServerRow } from './components/server-row';
import type { ServersViewModel } from './servers-view-model';

type Props = ScreenProps<'servers'>;

/** How far up or down the finger moves on the title before it drags the list. */
const TITLE_DRAG_START: [number, number] = [-8, 8];

/** The list of server locations, opened from the home screen's panel with the selected one. */
export default function ServersScreen({ route }: Props) {
  const { selectedServer } = route.params;
  const [data] = useState(() => new SimpleVmData(selectedServer));
  const vm = useViewModel<ServersViewModel, SimpleVmData<Server | undefined>>(
    UiKeys.serversViewModel,
    data,
  );
  const theme = useAppTheme();
  const { colors } = theme;
  const { t } = useLocalization();

  const [error, setError] = useState<string | undefined>(undefined);
  const forgetError = useCallback(() => setError(undefined), []);
  useEffect(() => {
    const showError = () => {
      if (vm.hasError.value) setError(t('status-error'));
    };
    showError();
    vm.hasError.addListener(showError);
    return () => vm.hasError.removeListener(showError);
  }, [vm, t]);

  const titleDrag = usePanGesture(
    useMemo(
      () => ({
        runOnJS: true,
        activeOffsetY: TITLE_DRAG_START,
        // A cancelled drag did not end: the list closes only when the finger lets go.
        onDeactivate: (event: { velocityY: number; canceled: boolean }) => {
          if (!event.canceled) vm.onAppBarDragEnd({ velocityY: event.velocityY });
        },
        testID: 'servers-title',
      }),
      [vm],
    ),
  );

  const onSelect = useCallback((server: Server) => vm.onServerSelected(server), [vm]);

  // One radio group for the keyboard: a single Tab stop, at first the selected row (or the
  // first), and the arrow, Home and End keys to move between rows, Space or Enter to pick.
  const servers = vm.servers;
  const [current, setCurrent] = useState<number | null>(null);
  const startRow = Math.max(
    0,
    servers.findIndex((server) => vm.isSelected(server)),
  );
  const tabStop = current ?? startRow;
  const list = useRef<FlatList<Server>>(null);
  const drawnRows = useRef(new Map<number, ViewInstance>());
  // The row to focus as soon as it is drawn: the start row when the list opens, or a row
  // reached by a key that the list had not drawn yet.
  const focusWhenDrawn = useRef<number | 'start' | null>('start');
  const onDrawn = useCallback(
    (index: number, view: ViewInstance | null) => {
      if (view === null) {
        drawnRows.current.delete(index);
        return;
      }
      drawnRows.current.set(index, view);
      const wanted = focusWhenDrawn.current === 'start' ? startRow : focusWhenDrawn.current;
      if (wanted === index) {
        focusWhenDrawn.current = null;
        focusView(view);
      }
    },
    [startRow],
  );
  const onRowFocus = useCallback((index: number) => setCurrent(index), []);
  const hasRows = servers.length > 0;
  useEffect(() => {
    // A start row far down is not drawn until the list scrolls to it.
    const waiting = focusWhenDrawn.current === 'start' ? startRow : focusWhenDrawn.current;
    if (hasRows && waiting !== null && !drawnRows.current.has(waiting)) {
      list.current?.scrollToIndex({ index: waiting, animated: false });
    }
  }, [hasRows, startRow]);
  const moveTo = (index: number): void => {
    setCurrent(index);
    const row = drawnRows.current.get(index);
    if (row !== undefined) {
      focusWhenDrawn.current = null;
      focusView(row);
    } else {
      focusWhenDrawn.current = index;
      list.current?.scrollToIndex({ index, animated: false });
    }
  };
  const onKey = ({ key, preventDefault }: KeyPress): void => {
    const last = servers.length - 1;
    if (last < 0) return;
    const target: Record<string, number> = {
      ArrowDown: Math.min(tabStop + 1, last),
      ArrowUp: Math.max(tabStop - 1, 0),
      Home: 0,
      End: last,
    };
    const next = target[key];
    if (next !== undefined) {
      preventDefault();
      moveTo(next);
    } else if (key === ' ' || key === 'Spacebar') {
      // Enter presses the row by itself; Space does so only for buttons.
      preventDefault();
      const server = servers[tabStop];
      if (server !== undefined) onSelect(server);
    }
  };

  const renderRow: ListRenderItem<Server> = ({ item, index }) => (
    <ServerRow
      server={item}
      index={index}
      selected={vm.isSelected(item)}
      tabStop={index === tabStop}
      onSelect={onSelect}
      onDrawn={onDrawn}
      onFocus={onRowFocus}
    />
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.screenBackground }]} testID="servers">
      <View style={styles.appBar}>
        <GestureDetector gesture={titleDrag}>
          <View style={styles.titleArea} testID="servers-title">
            <Text
              accessibilityRole="header"
              style={[styles.title, { color: colors.primaryText, fontFamily: theme.font(600) }]}
            >
              {t('servers-title')}
            </Text>
          </View>
        </GestureDetector>
        <ArrowButton
          direction="down"
          color={colors.serverListCloseArrow}
          label={t('servers-close')}
          onPress={() => void vm.onArrowDownTap()}
          style={styles.arrow}
        />
      </View>
      <KeyView style={styles.fill} onKey={onKey}>
        <FlatList
          ref={list}
          data={servers}
          // Index keys: several locations may share a name.
          keyExtractor={(server, index) => `${index}:${server.name}`}
          renderItem={renderRow}
          extraData={[vm.selectedServer, tabStop]}
          getItemLayout={(_rows, index) => ({
            length: SERVER_ROW_HEIGHT,
            offset: SERVER_ROW_HEIGHT * index,
            index,
          })}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={3}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('servers-title')}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.loading}>
              <_Loader label={t('loading')} strokeWidth={6} fill={false} />
            </View>
          }
        />
      </KeyView>
      <SnackBar message={error} onHidden={forgetError} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center' },
  titleArea: { alignSelf: 'stretch', height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600' },
  arrow: { position: 'absolute', end: 24, top: 16 },
  list: { paddingHorizontal: 24, flexGrow: 1 },
  loading: { paddingTop: 30 },
});
