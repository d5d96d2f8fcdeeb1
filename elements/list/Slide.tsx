/*
 * Draws a fixed-size box holding a carousel of cards, with a spinner and an error banner laid over
 * it. useSlide supplies the list, the flags, the opening page and the ref for the carousel; the
 * component turns them into views. The carousel is built only for a list with at least one record,
 * and until then the box keeps its size and shows just the overlays.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { fieldText } from '@/data/records';
import type { KindKey, KindRecords } from '@/data/types';
import { CardBoundary } from '@/elements/cards/CardBoundary';
import { ErrorBanner } from '@/elements/ErrorBanner';
import type { CardProps } from '@/elements/cards/TiradaCard';
import { useSlide, type BundleFetch } from '@/elements/list/useSlide';
import { usePalette } from '@/theme/useScheme';

// Measured once at start, like the cards it holds.
const WIDTH = Dimensions.get('window').width;
/**
 * A window 400 wide gives a box of 400 by 200.
 */
const HEIGHT = WIDTH / 2;

/**
 * Kept outside the component so that each render hands the carousel the same object.
 */
const parallax = { type: 'parallax', scale: 0.93, offset: 35 } as const;
const pageChange = { type: 'timing', duration: 1000 } as const;

// A drag takes hold only after 10 points sideways, so the home's vertical scroll stays free.
const configurePan = (gesture: CarouselPanGesture) => {
  gesture.activeOffsetX([-10, 10]);
};

export type SlideProps<K extends KindKey> = {
  navigation?: unknown;
  storeName: string;
  /**
   * Takes the record type that resultName selects, so card and kind are checked together.
   */
  Card: ComponentType<CardProps<KindRecords[K]>>;
  limit: number;
  /**
   * A wish, not the final page: the carousel opens on the openingIndex that useSlide returns.
   */
  defaultIndex?: number;
  refreshing: boolean;
  fetchFunction: BundleFetch;
  resultName: K;
  animateToStart?: boolean;
};

/** The latest records of one kind as a carousel of cards, from the stored copy and then fresh. */
export function Slide<K extends KindKey>({
  navigation,
  storeName,
  Card,
  limit,
  defaultIndex = 0,
  refreshing,
  fetchFunction,
  resultName,
  animateToStart = true,
}: SlideProps<K>) {
  const palette = usePalette();
  const { carousel, list, loading, errorShown, openingIndex } = useSlide({
    storeName,
    limit,
    fetchFunction,
    resultName,
    refreshing,
    defaultIndex,
    animateToStart,
  });

  // Keys end in the position, so records with the same id, or none, still get distinct keys. Both
  // overlays ignore touches, so a drag begun over them reaches the carousel. The banner's wrapper
  // stays mounted throughout, with errorShown passed down as its visibility.
  return (
    <View style={styles.box}>
      {list && list.length > 0 && (
        <Carousel
          ref={carousel}
          style={styles.carousel}
          data={list}
          defaultIndex={openingIndex}
          loop={false}
          layout={parallax}
          animation={pageChange}
          onConfigurePanGesture={configurePan}
          keyExtractor={(item, index) => `${fieldText(item?.id) ?? ''}#${index}`}
          renderItem={({ item, index }) => (
            <View style={styles.page}>
              <CardBoundary resetKey={item}>
                <Card
                  item={item}
                  refreshing={refreshing}
                  animate={index === 0}
                  navigation={navigation}
                />
              </CardBoundary>
            </View>
          )}
        />
      )}
      {loading && (
        <View testID="slide-loading" style={styles.over} pointerEvents="none">
          <ActivityIndicator size="large" color={palette.text} />
        </View>
      )}
      <View style={styles.over} pointerEvents="none">
        <ErrorBanner visible={errorShown} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: WIDTH, height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  carousel: { width: WIDTH, height: HEIGHT },
  page: { flex: 1, justifyContent: 'center' },
  over: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
