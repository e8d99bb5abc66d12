// Pull-to-refresh in the church's colours. Every prop goes on to the platform's control, which a
// scroll view clones with its own content and style.
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';

export function ThemedRefresh(props: RefreshControlProps) {
  const palette = usePalette();
  return <RefreshControl colors={[palette.primary]} tintColor={palette.primary} {...props} />;
}
