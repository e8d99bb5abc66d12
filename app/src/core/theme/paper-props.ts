import type { TextStyle, ViewStyle } from 'react-native';

import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { FIXED, type Palette } from '@/core/theme/palette';

/** Corner radius that makes a pill of any height. */
export const PILL_RADIUS = 999;
/** Minimum size of filled and outlined buttons. */
export const BUTTON_MIN_WIDTH = 64;
export const BUTTON_MIN_HEIGHT = 52;

/**
 * The look of the toolkit's components in the app's palette, as props and styles the view kit
 * hands to Paper (`<Button {...paperProps.filledButton}>`). Everything here depends only on the palette,
 * so light and dark looks differ in colour and nothing else.
 */
export function buildPaperProps(p: Palette) {
  const buttonLabel: TextStyle = { ...font(700), fontSize: 15 };
  const buttonBox: ViewStyle = {
    minWidth: BUTTON_MIN_WIDTH,
    minHeight: BUTTON_MIN_HEIGHT,
    borderRadius: PILL_RADIUS,
    justifyContent: 'center',
  };
  return {
    appBar: {
      style: { backgroundColor: p.bg, elevation: 0, shadowOpacity: 0 } satisfies ViewStyle,
      color: p.ink,
      titleStyle: { ...font(700), fontSize: 18, letterSpacing: -0.3, color: p.ink } satisfies TextStyle,
      /** Title aligned to the start. */
      mode: 'small' as const,
      elevated: false,
    },
    filledButton: {
      mode: 'contained' as const,
      buttonColor: p.primary,
      textColor: p.onPrimary,
      style: { ...buttonBox, elevation: 0 } satisfies ViewStyle,
      contentStyle: { minHeight: BUTTON_MIN_HEIGHT } satisfies ViewStyle,
      labelStyle: buttonLabel,
    },
    outlinedButton: {
      mode: 'outlined' as const,
      textColor: p.ink,
      style: { ...buttonBox, borderColor: p.lineStrong, borderWidth: 1.2 } satisfies ViewStyle,
      contentStyle: { minHeight: BUTTON_MIN_HEIGHT } satisfies ViewStyle,
      labelStyle: buttonLabel,
    },
    textButton: {
      mode: 'text' as const,
      textColor: p.primary,
      labelStyle: buttonLabel,
    },
    iconButton: { iconColor: p.ink },
    textField: {
      mode: 'outlined' as const,
      dense: false,
      style: { backgroundColor: p.surface } satisfies TextStyle,
      outlineColor: p.line,
      activeOutlineColor: p.primary,
      outlineStyle: { borderRadius: 18 } satisfies ViewStyle,
      /** Border widths idle and focused, for fields that draw their own border. */
      outlineWidth: 1,
      focusedOutlineWidth: 1.4,
      textColor: p.ink,
      placeholderTextColor: p.inkFaint,
      contentStyle: { paddingHorizontal: 18, paddingVertical: 16 } satisfies TextStyle,
      labelColor: p.inkSoft,
      floatingLabelStyle: { color: p.primary, ...font(600) } satisfies TextStyle,
      iconColor: p.inkFaint,
      /** Paper reads the idle label colour from the theme. */
      theme: { colors: { onSurfaceVariant: p.inkSoft, primary: p.primary, background: p.surface } },
    },
    chip: {
      showSelectedCheck: false,
      style: {
        backgroundColor: p.surface,
        borderColor: p.line,
        borderWidth: 1,
        borderRadius: PILL_RADIUS,
        paddingHorizontal: 8,
        paddingVertical: 4,
      } satisfies ViewStyle,
      selectedStyle: { backgroundColor: p.primary, borderColor: p.primary } satisfies ViewStyle,
      textStyle: { ...font(600), fontSize: 13, color: p.inkSoft } satisfies TextStyle,
      selectedTextStyle: { ...font(700), fontSize: 13, color: p.onPrimary } satisfies TextStyle,
    },
    divider: { style: { backgroundColor: p.line, height: 1 } satisfies ViewStyle, thickness: 1, space: 1 },
    sheet: {
      style: {
        backgroundColor: p.surface,
        borderTopLeftRadius: 30,
        borderTopRightRadius: 30,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      } satisfies ViewStyle,
      showDragHandle: true,
      dragHandle: { width: 32, height: 4, borderRadius: 2, backgroundColor: fade(p.inkSoft, 0.4) },
    },
    dialog: { style: { backgroundColor: p.surface, borderRadius: 28 } satisfies ViewStyle },
    drawer: { style: { backgroundColor: p.bg } satisfies ViewStyle },
    snackbar: {
      style: { backgroundColor: p.ink, borderRadius: 16 } satisfies ViewStyle,
      textStyle: { ...font(600), color: p.onInk } satisfies TextStyle,
    },
    switch: {
      thumbOn: p.onPrimary,
      thumbOff: FIXED.white,
      trackOn: p.primary,
      trackOff: p.track,
      /** React Native `Switch` props. */
      trackColor: { true: p.primary, false: p.track },
    },
    tabs: {
      indicator: { backgroundColor: p.primary, borderRadius: PILL_RADIUS } satisfies ViewStyle,
      label: { ...font(600), fontSize: 13.5, color: p.inkSoft } satisfies TextStyle,
      selectedLabel: { ...font(700), fontSize: 13.5, color: p.onPrimary } satisfies TextStyle,
      showDivider: false,
      rippleColor: 'transparent',
    },
    progress: { color: p.primary, linearTrack: p.track, circularTrack: 'transparent' },
    slider: {
      trackHeight: 4,
      activeTrack: p.primary,
      inactiveTrack: p.track,
      thumb: p.primary,
      thumbRadius: 7,
      showOverlay: false,
    },
    listItem: {
      iconColor: p.inkSoft,
      titleStyle: { ...font(600), fontSize: 15, color: p.ink } satisfies TextStyle,
      descriptionStyle: { ...font(400), fontSize: 13, color: p.inkFaint } satisfies TextStyle,
    },
  };
}

export type PaperProps = ReturnType<typeof buildPaperProps>;
