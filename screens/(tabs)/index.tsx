import { router } from 'expo-router';
import { useCallback, useState } from 'react';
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
import { TiradaCard } from '@/elements/TiradaCard';

// Measured once at start, like the slides' sizes.
const WIDTH = Dimensions.get('window').width;
const AT_TOP_LIMIT = 10;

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
            <Slide
              key="bolita-slide"
              navigation={router}
              storeName="@qn_tirada_slide"
              Card={TiradaCard}
              limit={3}
              defaultIndex={0}
              refreshing={refreshing}
              fetchFunction={AllFetch}
              resultName="tiradas"
            />,
            <Slide
              key="georgia-slide"
              navigation={router}
              storeName="@qn_georgia_slide"
              Card={GeorgiaCard}
              limit={3}
              defaultIndex={0}
              refreshing={refreshing}
              fetchFunction={AllFetch}
              resultName="georgia"
            />,
            <Slide
              key="newyork-slide"
              navigation={router}
              storeName="@qn_newyork_slide"
              Card={NewYorkCard}
              limit={3}
              defaultIndex={0}
              refreshing={refreshing}
              fetchFunction={AllFetch}
              resultName="newyork"
            />,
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
