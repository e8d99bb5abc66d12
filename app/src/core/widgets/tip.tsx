// A tooltip over an icon button: its title shows while the pointer rests on the button, while it
// has the keyboard's focus, or after a long press. Unlike the component library's tooltip it
// adds no tab stop of its own around the button (the button already carries the same name).
import { Children, cloneElement, isValidElement, type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';

type TipChildProps = {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
};

export function Tip({ title, children }: { title: string; children: ReactElement<TipChildProps> }) {
  const palette = usePalette();
  const [shown, setShown] = useState(false);
  const child = Children.only(children);
  if (!isValidElement(child)) return child;
  const show = () => setShown(true);
  const hide = () => setShown(false);
  return (
    <View style={shown ? styles.raised : null}>
      {cloneElement(child, {
        onHoverIn: show,
        onHoverOut: hide,
        onFocus: show,
        onBlur: hide,
        onLongPress: show,
        onPressOut: hide,
      })}
      {shown ? (
        <View style={[styles.tip, { backgroundColor: palette.ink }]} pointerEvents="none" aria-hidden>
          <Text style={[styles.text, { color: palette.onInk }]} numberOfLines={1}>
            {title}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  raised: { zIndex: 10 },
  tip: {
    position: 'absolute',
    top: '100%',
    alignSelf: 'center',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { ...font(600), fontSize: 12 },
});
