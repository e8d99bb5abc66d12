// One event: the header, when and where, the texts, the registration panel and "Join online".
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asJson } from '@/core/format/json';
import { usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { BusyButton } from '@/core/widgets/busy-button';
import { openUrl } from '@/core/widgets/open-url';
import { PageBar } from '@/core/widgets/page-bar';
import { readEvent, useEvent, useReloadEvent, type EventView } from '@/data/events/event-queries';
import { EventFacts } from '@/features/events/event-facts';
import { EventHeader, HEADER_HEIGHT } from '@/features/events/event-header';
import { EventPlanning } from '@/features/events/event-planning';
import { RegisterPanel } from '@/features/events/register-panel';
import { pages } from '@/routing/paths';

const SCROLL_THROTTLE_MS = 16;

/** Give it a `key` per slug: the registration form starts afresh for every event. */
export function EventScreen({ slug }: { slug: string }) {
  const palette = usePalette();
  const query = useEvent(slug);
  const reload = useReloadEvent(slug);
  const retry = () => void reload();
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]} testID="event-screen">
      {query.status === 'success' ? (
        <EventPage json={query.data} slug={slug} />
      ) : (
        <>
          <PageBar fallback={pages.events} />
          <AsyncView query={query} onRetry={retry}>
            {() => null}
          </AsyncView>
        </>
      )}
    </View>
  );
}

function EventPage({ json, slug }: { json: unknown; slug: string }) {
  const event = useMemo(() => readEvent(asJson(json), slug), [json, slug]);
  const palette = usePalette();
  const top = useSafeAreaInsets().top;
  const [scrollY] = useState(() => new Animated.Value(0));
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        alwaysBounceVertical
        overScrollMode="always"
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={[styles.content, { paddingTop: HEADER_HEIGHT + top }]}
        testID="event-scroll"
      >
        <View style={styles.body}>
          <EventFacts event={event} />
          {event.summary === null ? null : (
            <Text variant="titleMedium" style={[styles.summary, { color: palette.ink }]}>
              {event.summary}
            </Text>
          )}
          {event.description === null ? null : (
            <Text variant="bodyLarge" style={{ color: palette.inkSoft }}>
              {event.description}
            </Text>
          )}
          <RegisterPanel event={event} />
          <EventPlanning event={event} />
          <JoinOnline event={event} />
        </View>
      </Animated.ScrollView>
      <EventHeader event={event} scrollY={scrollY} />
    </View>
  );
}

function JoinOnline({ event }: { event: EventView }) {
  const url = event.streamUrl;
  if (url === null) return null;
  return (
    <BusyButton label="Join online" mode="outlined" icon="television-play" onPress={() => openUrl(url)} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // One more line than the screen, so that a short page still scrolls (and folds its header).
  content: { minHeight: '101%' },
  body: { padding: 20, gap: 18 },
  summary: { lineHeight: 22.4 },
});
