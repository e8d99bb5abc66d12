/*
 * Looks up single values in the object made by `buildPaperProps` and compares each with the
 * palette role, font face or number it must carry. The light palette and the props are built once
 * when the module loads, and the tests only read them. Each table row becomes a test named after
 * its path, so a failure names the prop that went wrong.
 */
import { BRAND_ACCENT, BRAND_PRIMARY, FIXED, Palette } from '@/core/theme/palette';
import { buildPaperProps } from '@/core/theme/paper-props';
import { FONT } from '@/core/theme/fonts';

/**
 * The accent comes before the primary, and both have the same type, so the compiler would not
 * notice a swap. The expected column reads this same palette: the table checks which role goes
 * where, not what the colours are.
 */
const palette = Palette.of('light', BRAND_ACCENT, BRAND_PRIMARY);
const paperProps = buildPaperProps(palette);

/**
 * Follows a dotted path one key at a time: `switch.trackColor.true` goes to `switch`, then
 * `trackColor`, then its `true` key, and ends at the primary colour. A key that does not exist
 * gives `undefined` for the rest of the walk instead of throwing, so a renamed prop shows up as a
 * failed comparison.
 */
function at(path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)?.[key], paperProps);
}

// The font rows also check the step from weight to face: the props ask for `font(700)` or
// `font(600)`, and the rows expect `FONT.bold` or `FONT.semiBold`.
describe('Paper props', () => {
  // Paths into the Paper props, and the palette role (or fixed value) each must carry.
  it.each([
    ['appBar.style.backgroundColor', palette.bg],
    ['appBar.color', palette.ink],
    ['appBar.titleStyle.fontSize', 18],
    ['appBar.titleStyle.letterSpacing', -0.3],
    ['appBar.titleStyle.fontFamily', FONT.bold],
    ['appBar.style.elevation', 0],
    ['filledButton.buttonColor', palette.primary],
    ['filledButton.textColor', palette.onPrimary],
    ['filledButton.style.borderRadius', 999],
    ['filledButton.style.minHeight', 52],
    ['filledButton.style.minWidth', 64],
    ['filledButton.style.elevation', 0],
    ['filledButton.labelStyle.fontSize', 15],
    ['filledButton.labelStyle.fontFamily', FONT.bold],
    ['outlinedButton.textColor', palette.ink],
    ['outlinedButton.style.borderColor', palette.lineStrong],
    ['outlinedButton.style.borderWidth', 1.2],
    ['outlinedButton.style.borderRadius', 999],
    ['textButton.textColor', palette.primary],
    ['iconButton.iconColor', palette.ink],
    ['textField.style.backgroundColor', palette.surface],
    ['textField.outlineColor', palette.line],
    ['textField.activeOutlineColor', palette.primary],
    ['textField.focusedOutlineWidth', 1.4],
    ['textField.outlineStyle.borderRadius', 18],
    ['textField.labelColor', palette.inkSoft],
    ['textField.floatingLabelStyle.color', palette.primary],
    ['textField.floatingLabelStyle.fontFamily', FONT.semiBold],
    ['textField.placeholderTextColor', palette.inkFaint],
    ['textField.iconColor', palette.inkFaint],
    ['textField.contentStyle.paddingHorizontal', 18],
    ['textField.contentStyle.paddingVertical', 16],
    ['textField.dense', false],
    ['chip.style.backgroundColor', palette.surface],
    ['chip.style.borderColor', palette.line],
    ['chip.selectedStyle.backgroundColor', palette.primary],
    ['chip.showSelectedCheck', false],
    ['chip.textStyle.color', palette.inkSoft],
    ['chip.textStyle.fontSize', 13],
    ['chip.selectedTextStyle.color', palette.onPrimary],
    ['chip.selectedTextStyle.fontFamily', FONT.bold],
    ['divider.style.backgroundColor', palette.line],
    ['sheet.style.backgroundColor', palette.surface],
    ['sheet.style.borderTopLeftRadius', 30],
    ['sheet.style.borderBottomLeftRadius', 0],
    ['sheet.showDragHandle', true],
    ['dialog.style.backgroundColor', palette.surface],
    ['dialog.style.borderRadius', 28],
    ['drawer.style.backgroundColor', palette.bg],
    ['snackbar.style.backgroundColor', palette.ink],
    ['snackbar.style.borderRadius', 16],
    ['snackbar.textStyle.color', palette.onInk],
    ['snackbar.textStyle.fontFamily', FONT.semiBold],
    ['switch.thumbOn', palette.onPrimary],
    ['switch.thumbOff', FIXED.white],
    ['switch.trackColor.true', palette.primary],
    ['switch.trackColor.false', palette.track],
    ['tabs.indicator.backgroundColor', palette.primary],
    ['tabs.selectedLabel.color', palette.onPrimary],
    ['tabs.selectedLabel.fontSize', 13.5],
    ['tabs.label.color', palette.inkSoft],
    ['progress.color', palette.primary],
    ['progress.linearTrack', palette.track],
    ['progress.circularTrack', 'transparent'],
    ['slider.activeTrack', palette.primary],
    ['slider.inactiveTrack', palette.track],
    ['slider.thumbRadius', 7],
    ['slider.trackHeight', 4],
    ['listItem.iconColor', palette.inkSoft],
    ['listItem.titleStyle.color', palette.ink],
    ['listItem.titleStyle.fontSize', 15],
    ['listItem.descriptionStyle.color', palette.inkFaint],
    ['listItem.descriptionStyle.fontSize', 13],
  ])('%s', (path, expected) => {
    // `toBe` fits because each path ends at a string, number or boolean. A row that stopped at a
    // whole style object would fail even with equal contents, since identity is compared.
    expect(at(path)).toBe(expected);
  });
});
