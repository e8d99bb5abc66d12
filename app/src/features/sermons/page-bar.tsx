// The plain top bar of a page pushed above the tabs: back, the title and the page's actions.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useLooks } from '@/core/theme/use-palette';

export type PageBarProps = { title?: string; actions?: ReactNode };

/** Back to the page below, or to the library when the page was opened on its own (a link). */
export function useBack(): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace('/sermons'));
}

export function PageBar({ title, actions }: PageBarProps) {
  const { appBar } = useLooks();
  const back = useBack();
  return (
    <Appbar.Header style={appBar.style} mode={appBar.mode} elevated={appBar.elevated}>
      <Appbar.BackAction onPress={back} color={appBar.color} accessibilityLabel="Back" />
      <Appbar.Content title={title ?? ''} titleStyle={appBar.titleStyle} />
      {actions}
    </Appbar.Header>
  );
}
