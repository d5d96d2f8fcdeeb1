import { StyleSheet } from 'react-native';

import { normalize } from '@/theme/normalize';

const fijoSize = normalize(50);
const fireballSize = normalize(23);
const corridoSize = normalize(40);

/** The balls' circles, shared by the cards and the detail headers, which size their numbers apart. */
export const ballShapes = StyleSheet.create({
  fijo: {
    width: fijoSize,
    height: fijoSize,
    borderRadius: fijoSize / 2,
    margin: 10,
    borderWidth: 0.5,
    borderColor: '#ef4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fireball: {
    position: 'absolute',
    // normalize(0) is -2: the badge stands 2 inside the row's edges.
    top: -normalize(0),
    right: -normalize(0),
    zIndex: 1,
    width: fireballSize,
    height: fireballSize,
    borderRadius: fireballSize / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corrido: {
    width: corridoSize,
    height: corridoSize,
    borderRadius: corridoSize / 2,
    margin: 10,
    padding: normalize(3),
    borderWidth: 1,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
