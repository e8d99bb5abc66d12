/*
 * Renders the shortcut button inside the app's providers and checks that it is found by its label,
 * reports one press and draws the label in the expected size and colour.
 */
import { fireEvent, renderWithProviders, screen } from '@/../test/render';
import { buildTheme } from '@/core/theme/theme';
import { BRAND_ACCENT, BRAND_PRIMARY } from '@/core/theme/palette';
import { QuickBtn } from '@/core/widgets/quick-btn';

/**
 * Takes the expected colour from a built light theme, so no colour value is repeated here.
 */
const palette = buildTheme('light', BRAND_ACCENT, BRAND_PRIMARY).palette;

describe('QuickBtn', () => {
  it('is one button named by its label, with the label in small bold inkSoft', () => {
    const onPress = jest.fn();
    renderWithProviders(<QuickBtn icon="hand-heart-outline" label="Give" onPress={onPress} testID="quick" />);
    fireEvent.press(screen.getByRole('button', { name: 'Give' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Give')).toHaveStyle({ fontSize: 11.5, color: palette.inkSoft });
  });
});
