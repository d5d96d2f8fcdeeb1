import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { normalize } from '@/theme/normalize';

// The text is drawn 1 unit narrower than its room, so rounding never tips it into an ellipsis.
const SLACK = 1;
// Below half its size a text is no longer read: past that it ends in "…" instead.
const MIN_SCALE = 0.5;

let canvas: HTMLCanvasElement | undefined;

/** How wide the node's text is at `size`, in its own font. */
function textWidth(node: HTMLElement, size: number): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return 0;
  const css = getComputedStyle(node);
  context.font = `${css.fontStyle} ${css.fontWeight} ${size}px ${css.fontFamily}`;
  return context.measureText(node.textContent ?? '').width;
}

/**
 * One line of text that shrinks to fit its room. Browsers ignore `adjustsFontSizeToFit`, so the
 * text is measured at its full size and drawn smaller when its room is narrower. The room is as
 * wide as the full-size text and may shrink below that, never grow from the drawn text, so the
 * size it gives does not feed back into it. Give the full size as the style's `fontSize`.
 */
export function FitText({ style, children, ...rest }: TextProps) {
  const text = useRef<HTMLElement | null>(null);
  const room = useRef<HTMLElement | null>(null);
  const [natural, setNatural] = useState(0);
  const [width, setWidth] = useState(0);
  const fullSize = StyleSheet.flatten(style)?.fontSize ?? normalize(15);

  const measure = useCallback(() => {
    if (text.current) setNatural(textWidth(text.current, fullSize));
    // Not the layout event's width, which includes the switcher's scaling of its buttons: the
    // canvas measures unscaled.
    if (room.current) setWidth(room.current.clientWidth);
  }, [fullSize]);

  useLayoutEffect(measure, [measure, children]);

  const scale = natural === 0 || width === 0 ? 1 : Math.min(1, (width - SLACK) / natural);
  const size = Math.floor(fullSize * Math.max(scale, MIN_SCALE) * 10) / 10;

  return (
    <View
      ref={room as never}
      onLayout={measure}
      style={[styles.room, natural > 0 && { width: Math.ceil(natural) + SLACK }]}
    >
      <Text ref={text as never} {...rest} numberOfLines={1} style={[style, { fontSize: size }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flexShrink: 1, maxWidth: '100%', minWidth: 0 },
});
