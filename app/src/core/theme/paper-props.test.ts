import { BRAND_ACCENT, BRAND_PRIMARY, FIXED, Palette } from '@/core/theme/palette';
import { buildPaperProps } from '@/core/theme/paper-props';
import { FONT } from '@/core/theme/fonts';

const p = Palette.of('light', BRAND_ACCENT, BRAND_PRIMARY);
const paperProps = buildPaperProps(p);

function at(path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)?.[key], paperProps);
}

describe('Paper props', () => {
  // Paths into the Paper props, and the palette role (or fixed value) each must carry.
  it.each([
    ['appBar.style.backgroundColor', p.bg],
    ['appBar.color', p.ink],
    ['appBar.titleStyle.fontSize', 18],
    ['appBar.titleStyle.letterSpacing', -0.3],
    ['appBar.titleStyle.fontFamily', FONT.bold],
    ['appBar.style.elevation', 0],
    ['filledButton.buttonColor', p.primary],
    ['filledButton.textColor', p.onPrimary],
    ['filledButton.style.borderRadius', 999],
    ['filledButton.style.minHeight', 52],
    ['filledButton.style.minWidth', 64],
    ['filledButton.style.elevation', 0],
    ['filledButton.labelStyle.fontSize', 15],
    ['filledButton.labelStyle.fontFamily', FONT.bold],
    ['outlinedButton.textColor', p.ink],
    ['outlinedButton.style.borderColor', p.lineStrong],
    ['outlinedButton.style.borderWidth', 1.2],
    ['outlinedButton.style.borderRadius', 999],
    ['textButton.textColor', p.primary],
    ['iconButton.iconColor', p.ink],
    ['textField.style.backgroundColor', p.surface],
    ['textField.outlineColor', p.line],
    ['textField.activeOutlineColor', p.primary],
    ['textField.focusedOutlineWidth', 1.4],
    ['textField.outlineStyle.borderRadius', 18],
    ['textField.labelColor', p.inkSoft],
    ['textField.floatingLabelStyle.color', p.primary],
    ['textField.floatingLabelStyle.fontFamily', FONT.semiBold],
    ['textField.placeholderTextColor', p.inkFaint],
    ['textField.iconColor', p.inkFaint],
    ['textField.contentStyle.paddingHorizontal', 18],
    ['textField.contentStyle.paddingVertical', 16],
    ['textField.dense', false],
    ['chip.style.backgroundColor', p.surface],
    ['chip.style.borderColor', p.line],
    ['chip.selectedStyle.backgroundColor', p.primary],
    ['chip.showSelectedCheck', false],
    ['chip.textStyle.color', p.inkSoft],
    ['chip.textStyle.fontSize', 13],
    ['chip.selectedTextStyle.color', p.onPrimary],
    ['chip.selectedTextStyle.fontFamily', FONT.bold],
    ['divider.style.backgroundColor', p.line],
    ['sheet.style.backgroundColor', p.surface],
    ['sheet.style.borderTopLeftRadius', 30],
    ['sheet.style.borderBottomLeftRadius', 0],
    ['sheet.showDragHandle', true],
    ['dialog.style.backgroundColor', p.surface],
    ['dialog.style.borderRadius', 28],
    ['drawer.style.backgroundColor', p.bg],
    ['snackbar.style.backgroundColor', p.ink],
    ['snackbar.style.borderRadius', 16],
    ['snackbar.textStyle.color', p.onInk],
    ['snackbar.textStyle.fontFamily', FONT.semiBold],
    ['switch.thumbOn', p.onPrimary],
    ['switch.thumbOff', FIXED.white],
    ['switch.trackColor.true', p.primary],
    ['switch.trackColor.false', p.track],
    ['tabs.indicator.backgroundColor', p.primary],
    ['tabs.selectedLabel.color', p.onPrimary],
    ['tabs.selectedLabel.fontSize', 13.5],
    ['tabs.label.color', p.inkSoft],
    ['progress.color', p.primary],
    ['progress.linearTrack', p.track],
    ['progress.circularTrack', 'transparent'],
    ['slider.activeTrack', p.primary],
    ['slider.inactiveTrack', p.track],
    ['slider.thumbRadius', 7],
    ['slider.trackHeight', 4],
    ['listItem.iconColor', p.inkSoft],
    ['listItem.titleStyle.color', p.ink],
    ['listItem.titleStyle.fontSize', 15],
    ['listItem.descriptionStyle.color', p.inkFaint],
    ['listItem.descriptionStyle.fontSize', 13],
  ])('%s', (path, expected) => {
    expect(at(path)).toBe(expected);
  });
});
