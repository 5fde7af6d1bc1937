import type { ReactElement, ReactNode } from 'react';
import { FlatList, ScrollView, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Paper } from '../components/ui';
import { lift, paper } from '../theme';
import { PullFrame, usePullToRefresh } from '../platform/pull-to-refresh';

type Refresh = {
  /** True while a pull-to-refresh runs. */
  refreshing?: boolean;
  /** Pulling down runs this; without it the page cannot be pulled. */
  onRefresh?: () => void;
};

/** The scrolling page of a tab, leaving room at its bottom for the floating tab bar. */
export function TabPage({
  children,
  refreshing = false,
  onRefresh,
}: { children: ReactNode } & Refresh) {
  const pull = usePullToRefresh(refreshing, onRefresh);
  const { top } = useSafeAreaInsets();
  return (
    <Paper>
      <PullFrame pull={pull}>
        <ScrollView
          {...pull.scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: 16, paddingTop: top + 8, paddingBottom: 110 }}
        >
          {children}
        </ScrollView>
      </PullFrame>
    </Paper>
  );
}

/**
 * The list form of a tab page, for long lists: only the rows near the screen are drawn.
 * `header` scrolls with the rows; `empty` shows instead of rows when there are none.
 */
export function TabList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  empty,
  footer,
  onEndReached,
  refreshing = false,
  onRefresh,
}: {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  header?: ReactElement;
  empty?: ReactElement;
  /** Under the last row, such as the spinner of the next page. */
  footer?: ReactElement | null;
  /** Called as the rows near their end, to read more of them. */
  onEndReached?: () => void;
} & Refresh) {
  const pull = usePullToRefresh(refreshing, onRefresh);
  const { top } = useSafeAreaInsets();
  return (
    <Paper>
      <PullFrame pull={pull}>
        <FlatList
          {...pull.scroll}
          keyboardShouldPersistTaps="handled"
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          onEndReached={onEndReached}
          onEndReachedThreshold={1}
          contentContainerStyle={{ paddingHorizontal: 16, paddingTop: top + 8, paddingBottom: 110 }}
          initialNumToRender={12}
          windowSize={7}
        />
      </PullFrame>
    </Paper>
  );
}

/**
 * One row's slice of a tile that holds a whole list, so the list can stay virtualised:
 * the first slice has the tile's top corners and padding, the last its bottom ones.
 */
export function TileSlice({
  first,
  last,
  children,
  padding = 16,
  paddingVertical = 6,
}: {
  first: boolean;
  last: boolean;
  children: ReactNode;
  padding?: number;
  paddingVertical?: number;
}) {
  return (
    <View
      style={[
        {
          backgroundColor: paper,
          paddingHorizontal: padding,
          paddingTop: first ? paddingVertical : 0,
          paddingBottom: last ? paddingVertical : 0,
          borderTopLeftRadius: first ? 28 : 0,
          borderTopRightRadius: first ? 28 : 0,
          borderBottomLeftRadius: last ? 28 : 0,
          borderBottomRightRadius: last ? 28 : 0,
        },
        // Each slice casts the tile's shadow; the next slice covers all but the last one's.
        lift,
      ]}
    >
      {children}
    </View>
  );
}
