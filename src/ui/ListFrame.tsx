import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, FontFamily } from './theme';
import InternetConnection from './widgets/InternetConnection';
import { Text, View } from './Text';

export type ListFrameProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  loading: boolean;
  refreshing: boolean;
  onRefresh?: () => void;
  /** Shown when the list is empty and not loading; none when absent. */
  emptyText?: string;
  /** In place of the empty text, when the empty list needs more than words (a way back, a retry). */
  ListEmptyComponent?: ReactElement | null;
  offline: boolean;
  ListHeaderComponent?: ReactElement | null;
  /** After the last item: the screen's buttons scroll with the list. */
  ListFooterComponent?: ReactElement | null;
  numColumns?: number;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  /** Labels the list for screen readers. */
  label?: string;
};

/** A screen's list: virtualised, pull-to-refresh, a spinner while loading, the empty text, the offline band. */
export function ListFrame<T>({
  data,
  renderItem,
  keyExtractor,
  loading,
  refreshing,
  onRefresh,
  emptyText,
  ListEmptyComponent,
  offline,
  ListHeaderComponent,
  ListFooterComponent,
  numColumns,
  columnWrapperStyle,
  label,
}: ListFrameProps<T>) {
  const empty =
    ListEmptyComponent !== undefined ? (
      ListEmptyComponent
    ) : emptyText !== undefined ? (
      <Text style={styles.empty}>{emptyText}</Text>
    ) : null;
  return (
    <FlatList
      accessibilityLabel={label}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      initialNumToRender={8}
      windowSize={7}
      numColumns={numColumns}
      columnWrapperStyle={columnWrapperStyle}
      contentContainerStyle={styles.content}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        ) : undefined
      }
      ListHeaderComponent={
        <View>
          <InternetConnection isNetConnected={!offline} />
          {ListHeaderComponent}
          {loading && !refreshing ? (
            <ActivityIndicator
              size="small"
              color={Colors.primary}
              style={styles.spinner}
              accessibilityLabel="Loading"
            />
          ) : null}
        </View>
      }
      ListEmptyComponent={loading ? null : empty}
      ListFooterComponent={ListFooterComponent}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  spinner: { marginVertical: 12 },
  empty: {
    textAlign: 'center',
    marginTop: 24,
    color: Colors.black,
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 14,
  },
});
