import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TimelineOffset } from './timelinePan';

/** Moves a view horizontally by the offset, straight on the view: no React render per frame. */
function shift(node: View | null, x: number): void {
  if (!node) return;
  if (Platform.OS === 'web') {
    // On the web the view's ref is its DOM element.
    (node as unknown as HTMLElement).style.transform = `translateX(${x}px)`;
  } else {
    node.setNativeProps({ style: { transform: [{ translateX: x }] } });
  }
}

export function PannedStrip({ offset, style, children }: { offset: TimelineOffset; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    shift(ref.current, offset.current);
    const id = offset.value.addListener(({ value }) => shift(ref.current, value));
    return () => offset.value.removeListener(id);
  }, [offset]);
  return (
    <View ref={ref} style={style} testID="timeline-row">
      {children}
    </View>
  );
}
