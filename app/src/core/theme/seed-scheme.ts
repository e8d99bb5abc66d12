import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper/lib/typescript/types';

import { type Argb, toCss } from '@/core/theme/color';
import type { Brightness } from '@/core/theme/palette';

type MD3Colors = MD3Theme['colors'];

/** Material's standard contrast level. */
const STANDARD_CONTRAST = 0;

export type SchemeColors = Omit<
  MD3Colors,
  'elevation' | 'surfaceDisabled' | 'onSurfaceDisabled' | 'backdrop'
>;

/** The Material 3 colour scheme generated from a seed colour (the tonal-spot scheme). */
export function seedScheme(seed: Argb, brightness: Brightness): SchemeColors {
  const s = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), brightness === 'dark', STANDARD_CONTRAST);
  const c = (n: number) => toCss(n >>> 0);
  return {
    primary: c(s.primary),
    onPrimary: c(s.onPrimary),
    primaryContainer: c(s.primaryContainer),
    onPrimaryContainer: c(s.onPrimaryContainer),
    secondary: c(s.secondary),
    onSecondary: c(s.onSecondary),
    secondaryContainer: c(s.secondaryContainer),
    onSecondaryContainer: c(s.onSecondaryContainer),
    tertiary: c(s.tertiary),
    onTertiary: c(s.onTertiary),
    tertiaryContainer: c(s.tertiaryContainer),
    onTertiaryContainer: c(s.onTertiaryContainer),
    error: c(s.error),
    onError: c(s.onError),
    errorContainer: c(s.errorContainer),
    onErrorContainer: c(s.onErrorContainer),
    background: c(s.background),
    onBackground: c(s.onBackground),
    surface: c(s.surface),
    onSurface: c(s.onSurface),
    surfaceVariant: c(s.surfaceVariant),
    onSurfaceVariant: c(s.onSurfaceVariant),
    outline: c(s.outline),
    outlineVariant: c(s.outlineVariant),
    inverseSurface: c(s.inverseSurface),
    inverseOnSurface: c(s.inverseOnSurface),
    inversePrimary: c(s.inversePrimary),
    shadow: c(s.shadow),
    scrim: c(s.scrim),
  };
}
