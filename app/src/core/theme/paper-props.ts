/*
 * Turns a palette into one nested object with an entry per component, holding the props, styles
 * and measures that component is drawn with. Colours are read from the palette, apart from a fixed
 * white and `transparent`, while sizes, radii and font weights are written in place. Nothing is
 * remembered between calls: each call makes new objects, and it is the caching in `buildTheme`
 * that keeps them the same from one render to the next.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { FIXED, type Palette } from '@/core/theme/palette';

/** Corner radius that makes a pill of any height. */
export const PILL_RADIUS = 999;
/** Minimum size of filled and outlined buttons. */
export const BUTTON_MIN_WIDTH = 64;
/**
 * Filled and outlined buttons use this twice, on the outer box and on `contentStyle`, so the
 * content is as tall as the box around it. Changing one without the other would let the two
 * heights drift apart.
 */
export const BUTTON_MIN_HEIGHT = 52;

/**
 * The look of the toolkit's components in the app's palette, as props and styles the view kit
 * hands to Paper (`<Button {...paperProps.filledButton}>`). Everything here depends only on the palette,
 * so light and dark looks differ in colour and nothing else.
 */
export function buildPaperProps(palette: Palette) {
  // One object shared by the filled, outlined and text buttons, so a change here reaches all
  // three, and nobody may modify it in place. It has no colour on purpose of use: each button
  // gives its own through `textColor`.
  const buttonLabel: TextStyle = { ...font(700), fontSize: 15 };
  // The common box of filled and outlined buttons, spread into each before its own additions such
  // as the border. These are minimum sizes, so a long or enlarged label can still make the button
  // grow. At a height of 52 a radius of 26 would already round the ends fully; 999 keeps them
  // round when the button gets taller.
  const buttonBox: ViewStyle = {
    minWidth: BUTTON_MIN_WIDTH,
    minHeight: BUTTON_MIN_HEIGHT,
    borderRadius: PILL_RADIUS,
    justifyContent: 'center',
  };
  // `satisfies` checks a style without widening its type, and `as const` keeps a mode such as
  // `'contained'` a literal, which a plain string would not be when passed on as a prop. Some
  // values appear twice and have to change together: the text field's idle label colour is both
  // `labelColor` and `onSurfaceVariant` in its theme, and the switch's track colours are in
  // `trackOn` and `trackOff` as well as in `trackColor`.
  return {
    appBar: {
      style: { backgroundColor: palette.bg, elevation: 0, shadowOpacity: 0 } satisfies ViewStyle,
      color: palette.ink,
      titleStyle: { ...font(700), fontSize: 18, letterSpacing: -0.3, color: palette.ink } satisfies TextStyle,
      /** Title aligned to the start. */
      mode: 'small' as const,
      elevated: false,
    },
    filledButton: {
      mode: 'contained' as const,
      buttonColor: palette.primary,
      textColor: palette.onPrimary,
      style: { ...buttonBox, elevation: 0 } satisfies ViewStyle,
      contentStyle: { minHeight: BUTTON_MIN_HEIGHT } satisfies ViewStyle,
      labelStyle: buttonLabel,
    },
    outlinedButton: {
      mode: 'outlined' as const,
      textColor: palette.ink,
      style: { ...buttonBox, borderColor: palette.lineStrong, borderWidth: 1.2 } satisfies ViewStyle,
      contentStyle: { minHeight: BUTTON_MIN_HEIGHT } satisfies ViewStyle,
      labelStyle: buttonLabel,
    },
    textButton: {
      mode: 'text' as const,
      textColor: palette.primary,
      labelStyle: buttonLabel,
    },
    iconButton: { iconColor: palette.ink },
    textField: {
      mode: 'outlined' as const,
      dense: false,
      style: { backgroundColor: palette.surface } satisfies TextStyle,
      outlineColor: palette.line,
      activeOutlineColor: palette.primary,
      outlineStyle: { borderRadius: 18 } satisfies ViewStyle,
      /** Border widths idle and focused, for fields that draw their own border. */
      outlineWidth: 1,
      focusedOutlineWidth: 1.4,
      textColor: palette.ink,
      placeholderTextColor: palette.inkFaint,
      contentStyle: { paddingHorizontal: 18, paddingVertical: 16 } satisfies TextStyle,
      labelColor: palette.inkSoft,
      floatingLabelStyle: { color: palette.primary, ...font(600) } satisfies TextStyle,
      iconColor: palette.inkFaint,
      /** Paper reads the idle label colour from the theme. */
      theme: {
        colors: { onSurfaceVariant: palette.inkSoft, primary: palette.primary, background: palette.surface },
      },
    },
    chip: {
      showSelectedCheck: false,
      style: {
        backgroundColor: palette.surface,
        borderColor: palette.line,
        borderWidth: 1,
        borderRadius: PILL_RADIUS,
        paddingHorizontal: 8,
        paddingVertical: 4,
      } satisfies ViewStyle,
      selectedStyle: { backgroundColor: palette.primary, borderColor: palette.primary } satisfies ViewStyle,
      textStyle: { ...font(600), fontSize: 13, color: palette.inkSoft } satisfies TextStyle,
      selectedTextStyle: { ...font(700), fontSize: 13, color: palette.onPrimary } satisfies TextStyle,
    },
    divider: {
      style: { backgroundColor: palette.line, height: 1 } satisfies ViewStyle,
      thickness: 1,
      space: 1,
    },
    sheet: {
      style: {
        backgroundColor: palette.surface,
        borderTopLeftRadius: 30,
        borderTopRightRadius: 30,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      } satisfies ViewStyle,
      showDragHandle: true,
      dragHandle: { width: 32, height: 4, borderRadius: 2, backgroundColor: fade(palette.inkSoft, 0.4) },
    },
    dialog: { style: { backgroundColor: palette.surface, borderRadius: 28 } satisfies ViewStyle },
    drawer: { style: { backgroundColor: palette.bg } satisfies ViewStyle },
    snackbar: {
      style: { backgroundColor: palette.ink, borderRadius: 16 } satisfies ViewStyle,
      textStyle: { ...font(600), color: palette.onInk } satisfies TextStyle,
    },
    switch: {
      thumbOn: palette.onPrimary,
      thumbOff: FIXED.white,
      trackOn: palette.primary,
      trackOff: palette.track,
      /** React Native `Switch` props. */
      trackColor: { true: palette.primary, false: palette.track },
    },
    tabs: {
      indicator: { backgroundColor: palette.primary, borderRadius: PILL_RADIUS } satisfies ViewStyle,
      label: { ...font(600), fontSize: 13.5, color: palette.inkSoft } satisfies TextStyle,
      selectedLabel: { ...font(700), fontSize: 13.5, color: palette.onPrimary } satisfies TextStyle,
      showDivider: false,
      rippleColor: 'transparent',
    },
    progress: { color: palette.primary, linearTrack: palette.track, circularTrack: 'transparent' },
    slider: {
      trackHeight: 4,
      activeTrack: palette.primary,
      inactiveTrack: palette.track,
      thumb: palette.primary,
      thumbRadius: 7,
      showOverlay: false,
    },
    listItem: {
      iconColor: palette.inkSoft,
      titleStyle: { ...font(600), fontSize: 15, color: palette.ink } satisfies TextStyle,
      descriptionStyle: { ...font(400), fontSize: 13, color: palette.inkFaint } satisfies TextStyle,
    },
  };
}

/**
 * Derived from the returned object, so a new or renamed entry reaches `AppTheme` and
 * `usePaperProps` without a second declaration. Annotating the function's return type with it
 * would make the type refer to itself.
 */
export type PaperProps = ReturnType<typeof buildPaperProps>;
