import { useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { View } from 'react-native';

type ScrollOptions = { index: number; animated?: boolean };

type Props = {
  data: unknown[];
  defaultIndex?: number;
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  keyExtractor?: (item: unknown, index: number) => string;
  onConfigurePanGesture?: (gesture: unknown) => void;
  [prop: string]: unknown;
};

/** What the slides asked of the carousels: every scrollTo and the props of the last draw. */
export const carouselLog = {
  scrollTo: [] as ScrollOptions[],
  props: undefined as Props | undefined,
  panOffsetsX: [] as unknown[],
  /** A drag to another page, as the person's finger would make it; call it inside `act`. */
  swipeTo(index: number): void {
    throw new Error(`no carousel on screen to swipe to ${index}`);
  },
  reset() {
    this.scrollTo = [];
    this.props = undefined;
    this.panOffsetsX = [];
  },
};

function checkIndex(index: number, count: number, what: string) {
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw new Error(`${what} ${index} outside the ${count} pages`);
  }
}

/**
 * A carousel that draws every page at once, hides all but the current one from accessibility as
 * the real one does, and moves at once when told. It refuses a page it does not have.
 */
export function Carousel({ ref, ...props }: Props & { ref?: Ref<unknown> }) {
  carouselLog.props = props;
  const { data, defaultIndex = 0, renderItem, keyExtractor, onConfigurePanGesture } = props;
  const [current, setCurrent] = useState(() => {
    if (data.length > 0) checkIndex(defaultIndex, data.length, 'defaultIndex');
    const pan = {
      activeOffsetX(offset: unknown) {
        carouselLog.panOffsetsX.push(offset);
        return pan;
      },
    };
    onConfigurePanGesture?.(pan);
    return defaultIndex;
  });
  carouselLog.swipeTo = (index) => {
    checkIndex(index, data.length, 'swipe');
    setCurrent(index);
  };
  useImperativeHandle(ref, () => ({
    scrollTo(options: ScrollOptions) {
      carouselLog.scrollTo.push(options);
      checkIndex(options.index, data.length, 'scrollTo');
      setCurrent(options.index);
    },
    getCurrentIndex: () => current,
  }));
  return (
    <View testID="carousel">
      {data.map((item, index) => (
        <View
          key={keyExtractor ? keyExtractor(item, index) : index}
          testID={`page-${index}`}
          accessibilityElementsHidden={index !== current}
          importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
        >
          {renderItem({ item, index })}
        </View>
      ))}
    </View>
  );
}
