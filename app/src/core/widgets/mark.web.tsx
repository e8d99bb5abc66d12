// The church's mark in the browser: the platform's own picture, which tints a one-colour mark
// itself, so that the first screen does not wait for the phone's image library.
import { Image } from 'react-native';

import type { MarkProps } from '@/core/widgets/mark';
import { MARK_SOURCE } from '@/core/widgets/mark-source';

/** The church's mark, drawn square. */
export function Mark({ size, tintColor, accessibilityLabel }: MarkProps) {
  const side = Number.isFinite(size) && size > 0 ? size : 0;
  return (
    <Image
      source={MARK_SOURCE}
      style={{ width: side, height: side, tintColor }}
      resizeMode="contain"
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      // Without a label the picture is decorative: an empty text alternative.
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}
