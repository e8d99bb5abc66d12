import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { AppPath } from '@/routing/paths';

type CardLinkProps = {
  /** The page the card opens (pushed); null leaves the card untappable. */
  path: AppPath | null;
  /**
   * The card's title. The card is named by its texts, which start with the title, so that its
   * name holds what is seen; only a card whose title is blank is named `fallback`.
   */
  title: string;
  fallback: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** The tappable body of a content card: a ripple that pushes the card's page. */
export function CardLink({ path, title, fallback, style, testID, children }: CardLinkProps) {
  const router = useRouter();
  return (
    <TouchableRipple
      onPress={path === null ? undefined : () => router.push(path)}
      disabled={path === null}
      style={style}
      // A link: it opens the card's page, and may hold a control of its own (a play button),
      // which a button may not.
      accessibilityRole="link"
      accessibilityLabel={title.trim() === '' ? fallback : undefined}
      testID={testID}
    >
      {children}
    </TouchableRipple>
  );
}
