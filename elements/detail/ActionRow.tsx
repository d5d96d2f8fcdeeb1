import { StyleSheet, View } from 'react-native';

import { FontAwesome } from '@/elements/icons/Glyph';
import { CopiedNotice } from '@/elements/detail/CopiedNotice';
import { SharingButton } from '@/elements/SharingButton';
import { useShareAction } from '@/elements/detail/useShareAction';
import { openLink } from '@/platform/browser';
import { normalize } from '@/theme/normalize';

const WHATSAPP_GREEN = '#25d366';

type Props = { shareText: string; whatsappChannel: string };

/** "Compartir" with the record's text and "WhatsApp" with the maker's channel. */
export function ActionRow({ shareText, whatsappChannel }: Props) {
  const { share, copied } = useShareAction(shareText);
  const icon = (name: 'share-square-o' | 'whatsapp', color: string) => (
    <FontAwesome name={name} size={normalize(13)} color={color} />
  );
  return (
    <View style={styles.above}>
      <View style={styles.row}>
        <SharingButton
          color="#cc1414"
          text="Compartir"
          textColor="white"
          Icon={icon('share-square-o', 'white')}
          onPress={() => void share()}
        />
        <SharingButton
          color={WHATSAPP_GREEN}
          text="WhatsApp"
          // White on the green is under 2:1.
          textColor="black"
          Icon={icon('whatsapp', 'black')}
          // A failed or refused open shows nothing and changes nothing.
          onPress={() => void openLink(whatsappChannel)}
        />
      </View>
      {copied ? (
        // Laid over what follows, so the comments button does not move under the finger.
        <View style={styles.notice}>
          <CopiedNotice />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the comments button that follows, for the notice laid over it.
  above: { zIndex: 1 },
  notice: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: 10,
    marginHorizontal: 20,
    gap: normalize(25),
  },
});
