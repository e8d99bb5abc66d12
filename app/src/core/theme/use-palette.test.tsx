import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';

import { BRAND_ACCENT, BRAND_PRIMARY, Palette } from '@/core/theme/palette';
import { buildTheme } from '@/core/theme/theme';
import { useAppTheme, usePalette, useTextStyles } from '@/core/theme/use-palette';

function providerWith(theme: object) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <PaperProvider theme={theme}>{children}</PaperProvider>;
  };
}

describe('usePalette', () => {
  it('reads the palette of the theme the root provides', () => {
    const theme = buildTheme('dark', 0xff804020, 0xff1a2b3c);
    const { result } = renderHook(() => usePalette(), { wrapper: providerWith(theme) });
    expect(result.current).toEqual(theme.palette);
    expect(result.current.ink).toBe('#eaf0e7');
  });

  it('gives the built-in palette of the right brightness under a plain Paper theme', () => {
    const { result } = renderHook(
      () => ({ palette: usePalette(), text: useTextStyles(), theme: useAppTheme() }),
      {
        wrapper: providerWith(MD3DarkTheme),
      },
    );
    expect(result.current.palette).toEqual(Palette.of('dark', BRAND_ACCENT, BRAND_PRIMARY));
    expect(result.current.text.bodySmall.color).toBe(result.current.palette.inkSoft);
    expect(result.current.theme.paperProps.filledButton.buttonColor).toBe(result.current.palette.primary);
  });
});
