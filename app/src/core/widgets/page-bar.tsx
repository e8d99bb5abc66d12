// The plain top bar of a page pushed above the tabs: back, the title and the page's actions.
import { useRouter, type Href } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { usePaperProps } from '@/core/theme/use-palette';

export type PageBarProps = {
  /** Where back leads when the page was opened on its own (a link), with nothing below it. */
  fallback: Href;
  title?: string;
  /** The page's actions, drawn after the title. */
  actions?: ReactNode;
  testID?: string;
};

/** Back to the page below, or to `fallback` when there is none. */
export function useBack(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(
    () => (router.canGoBack() ? router.back() : router.replace(fallback)),
    [router, fallback],
  );
}

export function PageBar({ fallback, title, actions, testID }: PageBarProps) {
  const { appBar } = usePaperProps();
  const back = useBack(fallback);
  return (
    <Appbar.Header style={appBar.style} mode={appBar.mode} elevated={appBar.elevated} testID={testID}>
      {/* The toolkit's back action draws an unlabelled picture on the web; the same arrow as an
          action is drawn through the app's icon set. */}
      <Appbar.Action
        icon="arrow-left"
        isLeading
        onPress={back}
        color={appBar.color}
        accessibilityLabel="Back"
      />
      <Appbar.Content title={title ?? ''} titleStyle={appBar.titleStyle} />
      {actions}
    </Appbar.Header>
  );
}
