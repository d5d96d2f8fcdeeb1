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
import { AllFetch, TiradasFetch } from '@/data/requests';
import type { KindKey, KindRecords } from '@/data/types';
import { GeorgiaCard } from '@/elements/GeorgiaCard';
import { HomeBackdrop, TopBand } from '@/elements/home/HomeBackdrop';
import { useHomeRefresh } from '@/elements/home/useHomeRefresh';
import { BolitaIcon } from '@/elements/icons/BolitaIcon';
import { GeorgiaIcon } from '@/elements/icons/GeorgiaIcon';
import { NewYorkIcon } from '@/elements/icons/NewYorkIcon';
import { List } from '@/elements/List';
import { NewYorkCard } from '@/elements/NewYorkCard';
import { PyaCard } from '@/elements/PyaCard';
import { Slide } from '@/elements/Slide';
import { Tabs } from '@/elements/Tabs';
import { ThemedView } from '@/elements/ThemedView';
import { TiradaCard, type CardProps } from '@/elements/TiradaCard';

// Measured once at start, like the slides' sizes.
const WIDTH = Dimensions.get('window').width;
const AT_TOP_LIMIT = 10;

/** A page of the switcher; its key tells the pages apart, so a switch always builds anew. */
function kindSlide<K extends KindKey>(
  key: string,
  storeName: string,
  Card: ComponentType<CardProps<KindRecords[K]>>,
  resultName: K,
  refreshing: boolean,
) {
  return (
    <Slide
      key={key}
      navigation={router}
      storeName={storeName}
      Card={Card}
      limit={3}
      defaultIndex={0}
      refreshing={refreshing}
      fetchFunction={AllFetch}
      resultName={resultName}
    />
  );
}

export default function InicioScreen() {
  const { refreshing, refresh } = useHomeRefresh();
  const [atTop, setAtTop] = useState(true);

  // The flag changes, and with it the header's animations start, only when 10 is crossed.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setAtTop(event.nativeEvent.contentOffset.y <= AT_TOP_LIMIT);
  }, []);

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
        <Slide
          navigation={router}
          storeName="@qn_pya_slide"
          Card={PyaCard}
          limit={3}
          defaultIndex={1}
          refreshing={refreshing}
          fetchFunction={AllFetch}
          resultName="pya"
        />
        <Tabs
          titles={['Bolita', 'Georgia', 'New York']}
          icons={[
            <BolitaIcon key="bolita" />,
            <GeorgiaIcon key="georgia" />,
            <NewYorkIcon key="newyork" />,
          ]}
        >
          {[
            kindSlide('bolita-slide', '@qn_tirada_slide', TiradaCard, 'tiradas', refreshing),
            kindSlide('georgia-slide', '@qn_georgia_slide', GeorgiaCard, 'georgia', refreshing),
            kindSlide('newyork-slide', '@qn_newyork_slide', NewYorkCard, 'newyork', refreshing),
          ]}
        </Tabs>
        <Ad_Banner variant="BANNER" />
        <List
          Card={TiradaCard}
          fetchFunction={TiradasFetch}
          storeName="@qn_tiradas_list_home"
          limit={12}
          adFrequency={12}
          animated={false}
          scrollEnabled={false}
          autoLoad={false}
          refreshing={refreshing}
        />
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
