// The favourite heart. It reads the shared favourites set, so every heart of an item agrees.
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { IconButton } from 'react-native-paper';

import { useMounted } from '@/core/hooks/use-mounted';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { toast, toastError } from '@/core/widgets/toast';
import { getAuthState } from '@/data/providers/auth';
import { isSignedIn } from '@/data/providers/auth-state';
import { useIsSaved, useToggleSaved, type SavedKind } from '@/data/providers/saved';
import { pages } from '@/routing/paths';

const ICON_SIZE = 22;

export type SaveButtonProps = {
  kind: SavedKind;
  /** The item's `key` member (its text form). */
  itemKey: string | number;
  /** White outline, for use on pictures; `ink` otherwise. */
  onDark?: boolean;
};

/** Marks or unmarks an item as a favourite; asks a visitor to sign in first. */
export const SaveButton = memo(function SaveButton({ kind, itemKey, onDark = false }: SaveButtonProps) {
  const palette = usePalette();
  const router = useRouter();
  const mounted = useMounted();
  const key = String(itemKey);
  const saved = useIsSaved(kind, key);
  const toggle = useToggleSaved();

  async function press() {
    if (!isSignedIn(getAuthState())) {
      toast('Sign in to keep favourites');
      router.push(pages.login);
      return;
    }
    try {
      const now = await toggle(kind, key);
      if (mounted.current) toast(now ? 'Added to favourites' : 'Removed from favourites');
    } catch (error) {
      if (mounted.current) toastError(error);
    }
  }

  return (
    <IconButton
      icon={saved ? 'heart' : 'heart-outline'}
      iconColor={saved ? palette.danger : onDark ? FIXED.white : palette.ink}
      size={ICON_SIZE}
      onPress={() => void press()}
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ selected: saved }}
      testID="save-button"
    />
  );
});
