import { ActivityIndicator } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';

const BUSY_SIZE = 20;

export type BusyProps = {
  /** Defaults to `onPrimary`, so that it reads on a filled button. */
  color?: string;
};

/** A small spinner for use inside a button while its action runs. */
export function Busy({ color }: BusyProps) {
  const palette = usePalette();
  return (
    <ActivityIndicator
      size={BUSY_SIZE}
      color={color ?? palette.onPrimary}
      accessibilityRole="progressbar"
      accessibilityLabel="Working"
    />
  );
}
