import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from '../../shared/gestures/pan';

import type { Server } from '../../../domain/server/server';
import { useAppTheme } from '../../shared/appearance/theme-context';
import { ArrowButton } from '../../shared/components/arrow-button';
import { _Loader } from '../../shared/components/loader';
import { SnackBar } from '../../shared/components/snack-bar';
import { useLocalization } from '../../shared/localization/localization-context';
import type { RootStackParamList } from '../../shared/navigation/routes';
import { SimpleVmData } from '../../shared/viewmodel/data';
import { useViewModel } from '../../shared/viewmodel/use-view-model';
import { UiKeys } from '../../ui-keys';
import { SERVER_ROW_HEIGHT, ServerRow } from './components/server-row';
import type { ServersViewModel } from './servers-view-model';

type Props = StackScreenProps<RootStackParamList, 'servers'>;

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

  const titleDrag = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-8, 8])
    .onEnd((event) => vm.onAppBarDragEnd({ velocityY: event.velocityY }));

  const onSelect = useCallback((server: Server) => vm.onServerSelected(server), [vm]);
  const renderRow: ListRenderItem<Server> = ({ item }) => (
    <ServerRow
      server={item}
      selected={vm.isSelected(item)}
      onSelect={onSelect}
      textColor={colors.primaryText}
      borderColor={colors.serverRowBorder}
      radioColor={colors.accent}
      fontFamily={theme.font(500)}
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
      <FlatList
        data={vm.servers}
        // Index keys: several locations may share a name.
        keyExtractor={(server, index) => `${index}:${server.name}`}
        renderItem={renderRow}
        extraData={vm.selectedServer}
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
