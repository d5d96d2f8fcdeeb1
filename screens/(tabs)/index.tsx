/*
 * Draws the home screen: a scrolling page with a PyA slide, a switcher of slides by kind, a
 * banner, the salió lines and a list of tiradas. Two pieces of state steer it. The refresh flag
 * comes from the pull gesture's hook and goes down to the held records, the slides and the list,
 * so one pull reaches them together. The scroll offset is reduced to a flag, which the backdrop
 * and the top band share.
 */
import { router } from 'expo-router';
import { useCallback, useState, type ComponentType } from 'react';
import {
  Dimensions,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Ad_Banner } from '@/ads/Ad_Banner';
import { kindOf, KINDS, type KindKey } from '@quenaro/domain';

import { AllFetch, TiradasFetch } from '@/data/requests';
import { HeldRecordsProvider } from '@/elements/home/HeldRecords';
import { HomeBackdrop, TopBand } from '@/elements/home/HomeBackdrop';
import { SalioLines } from '@/elements/home/SalioLines';
import { switcherPages, type SwitcherPage } from '@/elements/home/switcherPages';
import { useHomeRefresh } from '@/elements/home/useHomeRefresh';
import { BolitaIcon } from '@/elements/icons/BolitaIcon';
import { GeorgiaIcon } from '@/elements/icons/GeorgiaIcon';
import { NewYorkIcon } from '@/elements/icons/NewYorkIcon';
import type { IconProps } from '@/elements/icons/types';
import { kindViews } from '@/elements/kindViews';
import { List } from '@/elements/list/List';
import { Slide } from '@/elements/list/Slide';
import { Tabs } from '@/elements/home/Tabs';
import { ThemedView } from '@/elements/ThemedView';

// Measured once at start, like the slides' sizes.
const WIDTH = Dimensions.get('window').width;
/**
 * Inclusive: an offset of exactly 10 still counts as the top, and so do the negative offsets of an
 * iOS bounce.
 */
const AT_TOP_LIMIT = 10;

/**
 * Keys are optional, so a kind without an icon still type-checks; pageIcon has to cope with the
 * gap.
 */
const ICONS: { [K in KindKey]?: ComponentType<IconProps> } = {
  tiradas: BolitaIcon,
  georgia: GeorgiaIcon,
  newyork: NewYorkIcon,
};

/**
 * Titles, icons and slides are all mapped from this one array, so the same index means the same
 * kind in each.
 */
const PAGES = switcherPages(KINDS);
const PYA = kindOf('pya');
const FLORIDA = kindOf('tiradas');

/** A page of the switcher; its key tells the pages apart, so a switch always builds anew. */
function kindSlide<K extends KindKey>({ kind, storeName }: SwitcherPage<K>, refreshing: boolean) {
  return (
    <Slide
      key={kind}
      navigation={router}
      storeName={storeName}
      Card={kindViews[kind].Card}
      limit={3}
      defaultIndex={0}
      refreshing={refreshing}
      fetchFunction={AllFetch}
      resultName={kind}
    />
  );
}

function pageIcon({ kind }: SwitcherPage<KindKey>) {
  const Icon = ICONS[kind];
  // A kind without an icon yields undefined, which still fills its slot in the mapped array and
  // keeps later icons at their own index.
  return Icon && <Icon key={kind} />;
}

export default function InicioScreen() {
  const { refreshing, refresh } = useHomeRefresh();
  const [atTop, setAtTop] = useState(true);

  // The flag changes, and with it the header's animations start, only when 10 is crossed.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Offsets 4, 9, 14, 20 set true, true, false, false; React skips the update for an equal
    // value, so only 14 changes the state.
    setAtTop(event.nativeEvent.contentOffset.y <= AT_TOP_LIMIT);
  }, []);

  // The inner list has its own scrolling off because this ScrollView moves the whole page.
  return (
    <ThemedView style={styles.screen}>
      <HomeBackdrop atTop={atTop} width={WIDTH} />
      <ScrollView
        testID="home-page"
        style={styles.page}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        alwaysBounceVertical
        bounces
        overScrollMode="always"
        scrollEventThrottle={16}
        onScroll={onScroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <HeldRecordsProvider refreshing={refreshing}>
          <Slide
            navigation={router}
            storeName={PYA.store.slide}
            Card={kindViews.pya.Card}
            limit={3}
            defaultIndex={1}
            refreshing={refreshing}
            fetchFunction={AllFetch}
            resultName="pya"
          />
          <Tabs titles={PAGES.map((page) => page.title)} icons={PAGES.map(pageIcon)}>
            {PAGES.map((page) => kindSlide(page, refreshing))}
          </Tabs>
          <Ad_Banner variant="BANNER" />
          <SalioLines />
          <List
            Card={kindViews.tiradas.Card}
            fetchFunction={TiradasFetch}
            storeName={FLORIDA.store.homeList}
            limit={12}
            adFrequency={12}
            animated={false}
            scrollEnabled={false}
            autoLoad={false}
            refreshing={refreshing}
          />
        </HeldRecordsProvider>
      </ScrollView>
      <TopBand atTop={atTop} />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  page: { width: '100%', backgroundColor: 'transparent' },
  content: { flexGrow: 1, alignItems: 'center' },
});
