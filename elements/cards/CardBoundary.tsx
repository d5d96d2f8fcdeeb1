import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CARD_HEIGHT } from '@/elements/cards/CardFrame';
import { crashReports } from '@/platform/crashReports';

type Props = {
  children: ReactNode;
  /** "box" keeps the card's place with an empty box of its size; "none" draws nothing. */
  fallback?: 'box' | 'none';
  /** The box's size where the card is not a result card. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The card's record: a new one gets a new try, so a fresh answer can mend a broken card. */
  resetKey?: unknown;
};

type State = { failed: boolean; resetKey: unknown };

/**
 * Keeps one card's failure to itself: a record that makes its card throw leaves the slide, the
 * list and the screen drawn, with an empty place (or nothing) where that card would be.
 */
export class CardBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    console.error('Card error:', error);
    crashReports.recordError(error, 'card');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback === 'none') return null;
    return <View testID="card-fallback" style={[styles.box, this.props.boxStyle]} />;
  }
}

const styles = StyleSheet.create({
  box: { height: CARD_HEIGHT, alignSelf: 'stretch' },
});
