import { Image } from 'expo-image';

import { MARK_SOURCE } from '@/core/widgets/mark-source';

export type MarkProps = {
  size: number;
  /** Draws the mark in one colour (the image placeholder draws it white). */
  tintColor?: string;
  /** Give one where the mark stands for the church; without it the mark is decorative. */
  accessibilityLabel?: string;
};

/** The church's mark, drawn square. */
export function Mark({ size, tintColor, accessibilityLabel }: MarkProps) {
  const side = Number.isFinite(size) && size > 0 ? size : 0;
  return (
    <Image
      source={MARK_SOURCE}
      style={{ width: side, height: side }}
      contentFit="contain"
      tintColor={tintColor}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      // Without a label the picture is decorative: an empty text alternative.
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}
