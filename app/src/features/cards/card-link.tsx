import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

type CardLinkProps = {
  /** The page the card opens (pushed); null leaves the card untappable. */
  path: string | null;
  /** The card's title; `fallback` names it when the title is blank. */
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
      onPress={path === null ? undefined : () => router.push(path as Href)}
      disabled={path === null}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={title.trim() === '' ? fallback : title}
      testID={testID}
    >
      {children}
    </TouchableRipple>
  );
}
