/*
 * Loads a kind's number statistics and lays out what they feed: the grid, its legend, two rankings
 * and the sheet of one number. The period and the linked number belong to the parent, while the
 * number picked in the grid is local state. Progress, the error banner and the retry button are
 * drawn apart from the statistics, so they can appear before any counts exist. The grid and the
 * legend get the same buckets and shades, which keeps the legend true to the cells.
 */
import { longestAbsent, mostFrequent, tintBuckets, type NumberKind } from '@quenaro/domain';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BolitaPeriod } from '@/data/numberPages';
import { useNumberStats } from '@/data/useNumberStats';
import { ErrorBanner } from '@/elements/ErrorBanner';
import { ERROR_BANNER_TIME } from '@/elements/list/useSlide';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { ThemedText } from '@/elements/ThemedText';
import { NumberGrid } from '@/elements/numbers/NumberGrid';
import { NumberSheet } from '@/elements/numbers/NumberSheet';
import { PagesProgress } from '@/elements/numbers/PagesProgress';
import { PeriodChoice } from '@/elements/numbers/PeriodChoice';
import { RankList } from '@/elements/numbers/RankList';
import { TintLegend } from '@/elements/numbers/TintLegend';
import { useNewDraws } from '@/elements/numbers/useNewDraws';
import { shades as shadesOf } from '@/elements/numbers/numberColors';
import { absentText, coveredText, timesText } from '@/elements/numbers/numberTexts';
import { useLater } from '@/elements/useLater';
import { usePalette } from '@/theme/useScheme';

export type NumbersPageProps = {
  /**
   * Decides what useNumberStats loads. The period choice is drawn for 'tiradas' alone, though days
   * goes to the hook for either kind of page.
   */
  kind: NumberKind;
  marked: ReadonlySet<string>;
  /** Bolita's period, kept by the screen across switches. */
  days: BolitaPeriod;
  onDaysChange: (days: BolitaPeriod) => void;
  /** A number whose sheet opens once the counts are in, as a link asks, until it is closed. */
  linked?: string;
  /**
   * Called when any sheet closes, whether a link or a press in the grid opened it, so it must do
   * no harm when there is no link.
   */
  onLinkClosed: () => void;
};

/** The banner for as long as every data view shows one, each time a paging stops at a failure. */
function useFailureBanner(failures: number): boolean {
  const later = useLater();
  // The last failure whose banner time has run out. With failures at 1 and this at 0 the banner is
  // up; after ERROR_BANNER_TIME this becomes 1 and it goes down.
  const [over, setOver] = useState(0);
  useEffect(() => {
    // The timer stores the count it was started for, not a plain "hidden". If failure 2 comes
    // while the first banner is up, the first timer can only set 1, and 2 > 1 keeps the banner up
    // for the second.
    if (failures > 0) later(ERROR_BANNER_TIME, () => setOver(failures));
  }, [failures, later]);
  // Works only while failures grows: a counter set back to a value already reached would raise no
  // banner.
  return failures > over;
}

/** One page of the Números screen: a kind's grid, legend and rankings, and a number's sheet. */
export function NumbersPage({
  kind,
  marked,
  days,
  onDaysChange,
  linked,
  onLinkClosed,
}: NumbersPageProps) {
  const palette = usePalette();
  // failed and failures serve different ends: failed keeps the retry button on the page, while
  // failures counts the stops so that each can raise the banner anew.
  const { stats, records, progress, failed, failures, partial, retry, reload } = useNumberStats(
    kind,
    days,
  );
  const [picked, setPicked] = useState<string>();
  const bannerUp = useFailureBanner(failures);
  useNewDraws(reload);

  // Before the counts arrive this is built for a maximum of 0, but the grid and legend that use it
  // are drawn only once stats exists.
  const buckets = useMemo(() => tintBuckets(stats?.max ?? 0), [stats]);
  const shades = useMemo(
    () => shadesOf(palette.tint, palette.CardBackground),
    [palette.tint, palette.CardBackground],
  );
  // A pick in the grid wins over the link. The link waits for stats because the sheet's entry is
  // read as stats.keys[Number(shown)]: "07" becomes index 7, which relies on the keys being in
  // numeric order from 00.
  const shown = picked ?? (stats ? linked : undefined);

  return (
    <View style={styles.page}>
      {kind === 'tiradas' && <PeriodChoice days={days} onChange={onDaysChange} />}
      {progress && <PagesProgress done={progress.done} total={progress.total} />}
      <ErrorBanner visible={bannerUp} style={styles.banner} />
      {failed && (
        <PressableOpacity
          accessibilityRole="button"
          onPress={retry}
          style={[styles.retry, { backgroundColor: palette.ButtonBackground }]}
        >
          <ThemedText style={[styles.retryText, { color: palette.onAmber }]}>Reintentar</ThemedText>
        </PressableOpacity>
      )}
      {stats && (
        <>
          <ThemedText type="defaultSemiBold" style={styles.covered} testID="covered">
            {coveredText(stats.days) + (partial ? ' · parcial' : '')}
          </ThemedText>
          <NumberGrid
            stats={stats}
            buckets={buckets}
            shades={shades}
            marked={marked}
            onPick={setPicked}
          />
          <TintLegend buckets={buckets} shades={shades} />
          <RankList
            title="Más salidos"
            testID="most-frequent"
            rows={mostFrequent(stats).map(({ key, count }) => ({ key, value: timesText(count) }))}
          />
          <RankList
            title="Atrasados"
            testID="longest-absent"
            rows={longestAbsent(stats).map(({ key, days: absent }) => ({
              key,
              value: absentText(absent),
            }))}
          />
          {shown !== undefined && (
            <NumberSheet
              key={shown}
              entry={stats.keys[Number(shown)]}
              days={stats.days}
              records={records}
              onClose={() => {
                // Both sources have to be cleared. With "23" linked and "07" picked, clearing the
                // pick alone would make shown fall back to "23" and open its sheet.
                setPicked(undefined);
                onLinkClosed();
              }}
            />
          )}
        </>
      )}
    </View>
  );
}

/**
 * The page's padding of 12 on each side is the 24 that the grid takes off the screen's width when
 * it sizes its cells; change them together.
 */
const styles = StyleSheet.create({
  page: { width: '100%', paddingHorizontal: 12, paddingBottom: 24 },
  banner: { marginVertical: 6 },
  retry: {
    alignSelf: 'center',
    borderRadius: 8,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  retryText: { fontWeight: 'bold' },
  covered: { textAlign: 'center', marginVertical: 6 },
});
