import { useNavigation } from 'expo-router';
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ad_Banner } from '@/ads/Ad_Banner';
import { Ad_Interstitial } from '@/ads/Ad_Interstitial';
import { ActionRow } from '@/elements/detail/ActionRow';
import { CommentsButton } from '@/elements/cards/CommentsButton';
import { FitHeaderTitle } from '@/elements/detail/FitHeaderTitle';
import { ParallaxScrollView } from '@/elements/detail/ParallaxScrollView';
import { remoteConfig } from '@/platform/remoteConfig';
import { Colors } from '@/theme/Colors';

const headerBackgroundColor = {
  light: Colors.light.CardBackground,
  dark: Colors.dark.CardBackground,
};

type Props = {
  /** Set as the navigation bar's title once, when the screen first shows. */
  title: string;
  header?: ReactElement;
  /** The record's share text, given the download link of the current configuration. */
  shareText: (appLink: string) => string;
  commentsAddress: string;
  commentsCount: string;
  children: ReactNode;
};

/** What every detail screen shares: the parallax frame, the actions and the two ads. */
export function DetailFrame({
  title,
  header,
  shareText,
  commentsAddress,
  commentsCount,
  children,
}: Props) {
  const navigation = useNavigation();
  const firstTitle = useRef(title);

  useLayoutEffect(() => {
    navigation.setOptions({ title: firstTitle.current, headerTitle: FitHeaderTitle });
  }, [navigation]);

  // Read on every draw, so a value activated meanwhile reaches the next share.
  const values = remoteConfig.getAll();

  return (
    <ParallaxScrollView headerImage={header} headerBackgroundColor={headerBackgroundColor}>
      <View style={styles.body}>
        {children}
        <ActionRow
          shareText={shareText(values.app_link ?? '')}
          whatsappChannel={values.whatsappChannel ?? ''}
        />
        <CommentsButton count={commentsCount} address={commentsAddress} />
      </View>
      <Ad_Banner variant="MEDIUM_RECTANGLE" />
      <Ad_Interstitial navigation={navigation} />
    </ParallaxScrollView>
  );
}

const styles = StyleSheet.create({
  body: { marginHorizontal: 15, gap: 10 },
});
