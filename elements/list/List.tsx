/*
 * Draws records as rows with ads between them, either in its own scrolling list or laid out
 * plainly inside a holder's scroll view. The results hook supplies the records, the paging and the
 * loading and error flags; the rows are built from those records together with a map from a
 * record's place to its row. That map is kept in a ref, because the hook asks for a scroll by
 * record place while the list scrolls by row index, and ads make the two differ. Scroll reports,
 * the footer button and the refresh controls all lead back to the hook's functions.
 */
import { useCallback, useEffect, useMemo, useRef, type ComponentType } from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Ad_Banner } from '@/ads/Ad_Banner';
import { AnimatedCard } from '@/elements/cards/AnimatedCard';
import { CardBoundary } from '@/elements/cards/CardBoundary';
import { ErrorBanner } from '@/elements/ErrorBanner';
import { LoadMoreButton } from '@/elements/list/LoadMoreButton';
import { RefreshButton } from '@/elements/list/RefreshButton';
import { ThemedText } from '@/elements/ThemedText';
import type { CardProps } from '@/elements/cards/TiradaCard';
import { buildRows, type ListRow } from '@/elements/list/listRows';
import { useResultsList, type PageFetch } from '@/elements/list/useResultsList';
import { useReduceMotion } from '@/elements/useReduceMotion';
import { usePalette } from '@/theme/useScheme';

// Measured once when the app starts, like the cards' sizes.
const ROW_WIDTH = Dimensions.get('window').width;
/**
 * Used twice: as the throttle given to the scroll view and as the gap checked in onScroll, which
 * holds even where reports arrive faster.
 */
const SCROLL_REPORT_GAP = 400;
const END_DISTANCE = 20;
// react-native-web draws no pull-to-refresh: a mouse gets a button for the same refresh.
const REFRESH_BUTTON = Platform.OS === 'web';
export const EMPTY_TEXT = 'No hay resultados guardados. Revise su conexión a internet.';

/**
 * `limit` is the page size and `adFrequency` the number of records between ads. `refreshing` is
 * the holder's flag: it goes to the hook and does not turn this list's own spinner, which follows
 * `ownRefreshing`.
 */
export type ListProps<R> = {
  limit: number;
  Card: ComponentType<CardProps<R>>;
  fetchFunction: PageFetch<R>;
  storeName: string;
  refreshing?: boolean;
  autoLoad?: boolean;
  adFrequency?: number;
  scrollEnabled?: boolean;
  animated?: boolean;
};

/** The records of one kind, page by page, with ads between them and the stored page 1 offline. */
export function List<R>({
  limit,
  Card,
  fetchFunction,
  storeName,
  refreshing,
  autoLoad = false,
  adFrequency = 5,
  scrollEnabled = true,
  animated = false,
}: ListProps<R>) {
  const palette = usePalette();
  const listRef = useRef<FlatList<ListRow<R>>>(null);
  // Row index by record place. With an ad after every six records, place 5 is row 5, place 6 is
  // row 7 and place 12 is row 14.
  const rowOfRecord = useRef<number[]>([]);
  // Minus infinity lets the first report through whatever the clock says.
  const lastScrollReport = useRef(-Infinity);
  const reduceMotion = useReduceMotion();
  // A ref, so that scrollToRecord can keep one identity and still read the current motion setting
  // when a delayed scroll runs.
  const smooth = useRef(!reduceMotion);
  useEffect(() => {
    smooth.current = !reduceMotion;
  }, [reduceMotion]);

  // Takes a place among the records, not a row index. A place without a row is ignored, as with an
  // empty new page. The view position leaves a little room above the row instead of putting it
  // flush with the top.
  const scrollToRecord = useCallback((position: number) => {
    const index = rowOfRecord.current[position];
    if (index === undefined) return;
    listRef.current?.scrollToIndex({ index, animated: smooth.current, viewPosition: 0.08 });
  }, []);

  // Without its own scrolling there is no FlatList behind the ref, so the hook is given no scroll
  // function at all.
  const list = useResultsList<R>({
    limit,
    fetchFunction,
    storeName,
    refreshing,
    onScrollTo: scrollEnabled ? scrollToRecord : undefined,
  });
  const { records, paging, updateText, loading, errorVisible, loadMore, canAutoLoad } = list;
  const { emptyAfterFailure, ownRefreshing, startOwnRefresh } = list;

  const { rows, rowOfRecord: positions } = useMemo(
    () => buildRows(records, storeName, adFrequency),
    [records, storeName, adFrequency],
  );
  // Updated after the rows are committed, so a later scroll looks up places in the rows that are
  // on screen.
  useEffect(() => {
    rowOfRecord.current = positions;
  }, [positions]);

  const currentPage = paging?.currentPage;
  // Serves both layouts. The keys on the outer views are needed by the plain layout, which maps
  // over the rows itself. A change of page makes a new function, and through it the animated cards
  // get the page they count their delay from.
  const renderRow = useCallback(
    (row: ListRow<R>) => {
      if (row.kind === 'ad') {
        return (
          <View key={row.key} testID="list-ad" style={styles.ad}>
            <Ad_Banner variant="MEDIUM_RECTANGLE" />
          </View>
        );
      }
      const card = (
        <CardBoundary resetKey={row.record}>
          <Card item={row.record} />
        </CardBoundary>
      );
      return (
        <View key={row.key} testID="list-row" style={styles.row}>
          {animated ? (
            <AnimatedCard position={row.position} currentPage={currentPage} limit={limit}>
              {card}
            </AnimatedCard>
          ) : (
            card
          )}
        </View>
      );
    },
    [Card, animated, currentPage, limit],
  );
  const renderItem: ListRenderItem<ListRow<R>> = ({ item }) => renderRow(item);

  const updateLine = updateText ? (
    <ThemedText style={[styles.header, { color: palette.text }]}>
      {`Actualizado el ${updateText}`}
    </ThemedText>
  ) : null;
  // Shown only after a failure has left the list empty; until then an empty list draws nothing in
  // this place.
  const empty = emptyAfterFailure ? (
    <ThemedText testID="list-empty" style={styles.empty}>
      {EMPTY_TEXT}
    </ThemedText>
  ) : null;
  const footer = <LoadMoreButton loading={loading} onPress={loadMore} />;
  const banner = <ErrorBanner visible={errorVisible} style={styles.banner} />;

  // The mark moves for each report that is read, even one far from the end, so the next 400 ms are
  // skipped either way. With a view 600 high and content 3000 high, the end counts as near from
  // offset 2380, since 600 + 2380 = 3000 - 20. The hook is asked last, and only near the end,
  // whether it may load now.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!autoLoad) return;
    const now = Date.now();
    if (now - lastScrollReport.current < SCROLL_REPORT_GAP) return;
    lastScrollReport.current = now;
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    const nearEnd = layoutMeasurement.height + contentOffset.y >= contentSize.height - END_DISTANCE;
    if (nearEnd && canAutoLoad()) loadMore();
  };

  // This return must stay below all the hooks, so that they run in the same order if
  // `scrollEnabled` changes.
  if (!scrollEnabled) {
    // Laid out inside the holder's scroll view: a virtualised list must not nest in it.
    return (
      <View style={styles.inPage}>
        <View style={styles.content}>
          {updateLine}
          {rows.length > 0 ? rows.map(renderRow) : empty}
          {footer}
        </View>
        {banner}
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <FlatList
        ref={listRef}
        testID="results-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        ListHeaderComponent={
          REFRESH_BUTTON ? (
            <View style={styles.headerBox}>
              <RefreshButton refreshing={ownRefreshing} onPress={startOwnRefresh} />
              {updateLine}
            </View>
          ) : (
            updateLine
          )
        }
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_GAP}
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          // Rows not measured yet: jump near them, then place the row exactly.
          listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
          // The wait of one frame gives the rows around the estimated offset a chance to be laid
          // out. For row 14 and an average length of 120, the jump goes to 1680 first.
          requestAnimationFrame(() =>
            listRef.current?.scrollToIndex({ index, animated: smooth.current, viewPosition: 0.08 }),
          );
        }}
        refreshControl={<RefreshControl refreshing={ownRefreshing} onRefresh={startOwnRefresh} />}
      />
      {banner}
    </View>
  );
}

/**
 * The content centres its children, which would otherwise shrink to their own width, so each row
 * is given the window's width. The banner is placed over the bottom edge and takes no room from
 * the rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  // Sized by its rows: in the holder's scroll view a flexible list would share out its height.
  inPage: { alignSelf: 'stretch' },
  content: { alignItems: 'center' },
  header: { margin: 5, fontSize: 11, fontWeight: 'normal', textAlign: 'center' },
  headerBox: { alignItems: 'center' },
  empty: { margin: 15, textAlign: 'center' },
  ad: { alignItems: 'center', marginHorizontal: 4, marginBottom: 8 },
  row: { width: ROW_WIDTH, paddingHorizontal: 10, paddingVertical: 5 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, margin: 5 },
});
