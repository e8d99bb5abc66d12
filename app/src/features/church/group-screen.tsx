// One fellowship or serve team: its header, what it is, and the form to join it.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { display } from '@/core/theme/display';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { ErrorView } from '@/core/widgets/error-view';
import { Field } from '@/core/widgets/field';
import { Gradient } from '@/core/widgets/gradient';
import { Loader } from '@/core/widgets/loader';
import { Meta } from '@/core/widgets/meta';
import { NetImage } from '@/core/widgets/net-image';
import { PageBar, useBack } from '@/core/widgets/page-bar';
import { Panel } from '@/core/widgets/panel';
import { Tag } from '@/core/widgets/tag';
import { useGroup, useJoin, type Group } from '@/data/church/group-queries';
import { showOutcome } from '@/data/offline/use-waiting-write';
import { WAITING_TEXT, WAITING_TITLE } from '@/data/offline/write-queue';
import { Done, PersonFields } from '@/features/church/church-pieces';
import { JOIN_DONE_FALLBACK, joinBody, type JoinInput } from '@/features/church/form-bodies';
import { pageDayTag } from '@/features/church/group-format';
import { usePrefilledState } from '@/features/church/prefill';
import { pages } from '@/routing/paths';

const HEADER_HEIGHT = 240;
const BAR_HEIGHT = 56;
const COLLAPSE = HEADER_HEIGHT - BAR_HEIGHT;
/** Black from the bottom, gone by the middle, under the name. */
const SHADE = [
  { offset: 0, color: '#000000', opacity: 0.85 },
  { offset: 0.5, color: '#000000', opacity: 0 },
] as const;
const BOTTOM = { x: 0, y: 1 };
const TOP = { x: 0, y: 0 };

export type GroupScreenProps = { slug: string; serve: boolean };

export function GroupScreen({ slug, serve }: GroupScreenProps) {
  const palette = usePalette();
  const query = useGroup(slug, serve);
  const fallback = serve ? pages.serve : pages.fellowships;
  if (query.status === 'pending') {
    return (
      <View style={[styles.page, { backgroundColor: palette.bg }]}>
        <Loader />
      </View>
    );
  }
  if (query.status === 'error') {
    return (
      <View style={[styles.page, { backgroundColor: palette.bg }]}>
        <PageBar fallback={fallback} />
        <ErrorView error={query.error} />
      </View>
    );
  }
  return <GroupPage group={query.data} slug={slug} serve={serve} />;
}

function GroupPage({ group, slug, serve }: { group: Group; slug: string; serve: boolean }) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const back = useBack(serve ? pages.serve : pages.fellowships);
  const [scrollY] = useState(() => new Animated.Value(0));
  const color = group.accent ?? palette.primary;
  const top = insets.top;

  const height = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [HEADER_HEIGHT + top, BAR_HEIGHT + top],
    extrapolate: 'clamp',
  });
  const pictureOpacity = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const zoom = scrollY.interpolate({
    inputRange: [-HEADER_HEIGHT, 0],
    outputRange: [2, 1],
    extrapolate: 'clamp',
  });
  const nameLeft = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [20, 64],
    extrapolate: 'clamp',
  });
  const nameBottom = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [18, 14],
    extrapolate: 'clamp',
  });
  const nameSize = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [25, 19],
    extrapolate: 'clamp',
  });

  const tags = useMemo(() => {
    const out: { label: string; icon: 'account-outline' | 'clock-outline' | 'map-marker-outline' }[] = [];
    if (group.leaderName !== null) out.push({ label: `Led by ${group.leaderName}`, icon: 'account-outline' });
    if (!serve) out.push({ label: pageDayTag(group), icon: 'clock-outline' });
    else if (group.meetingTimes !== null) out.push({ label: group.meetingTimes, icon: 'clock-outline' });
    if (group.area !== null) out.push({ label: group.area, icon: 'map-marker-outline' });
    return out;
  }, [group, serve]);

  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <Animated.ScrollView
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={{ paddingTop: HEADER_HEIGHT + top }}
      >
        <View style={styles.body}>
          <View style={styles.tags}>
            {tags.map((t, i) => (
              <Tag key={i} label={t.label} icon={t.icon} wrap />
            ))}
          </View>
          <Text variant="bodyLarge" style={[styles.description, { color: palette.inkSoft }]}>
            {group.description ?? group.summary ?? ''}
          </Text>
          {group.address === null ? null : (
            <View style={styles.address}>
              <Meta icon="map-marker-outline" text={group.address} />
            </View>
          )}
          <View style={styles.join}>
            <JoinPanel groupKey={group.key} slug={slug} serve={serve} />
          </View>
        </View>
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height, backgroundColor: color }]}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: pictureOpacity, transform: [{ scale: zoom }] }]}
        >
          <NetImage uri={group.coverUrl} tint={group.accent} style={StyleSheet.absoluteFill} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]} pointerEvents="none">
          <Gradient from={BOTTOM} to={TOP} stops={SHADE} />
        </Animated.View>
        <Animated.Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            display(palette, 25, FIXED.white),
            styles.name,
            { left: nameLeft, bottom: nameBottom, fontSize: nameSize, lineHeight: undefined },
          ]}
        >
          {group.name}
        </Animated.Text>
        <View style={[styles.back, { top: top + 4 }]}>
          <IconButton
            icon={({ size }) => <MaterialCommunityIcons name="arrow-left" size={size} color={FIXED.white} />}
            onPress={back}
            accessibilityRole="button"
            accessibilityLabel="Back"
          />
        </View>
      </Animated.View>
    </View>
  );
}

const EMPTY: JoinInput = { name: '', email: '', phone: '', note: '' };

function JoinPanel({ groupKey, slug, serve }: { groupKey: unknown; slug: string; serve: boolean }) {
  const palette = usePalette();
  const [input, setInput] = usePrefilledState<JoinInput>(EMPTY);
  const [done, setDone] = useState<string | null>(null);
  const { busy, run, mounted } = useBusyAction();
  const join = useJoin();
  const set = (key: keyof JoinInput) => (value: string) => setInput((now) => ({ ...now, [key]: value }));

  // Nothing is checked here: the service says what joining needs.
  const send = () =>
    void run(async () => {
      const outcome = await join.mutateAsync({ body: joinBody(serve, groupKey, input), slug, serve });
      if (!mounted.current) return;
      showOutcome(outcome, mounted, {
        waiting: () => setDone(WAITING_TEXT),
        answered: (message) => setDone(message ?? JOIN_DONE_FALLBACK),
        refused: () => setDone(null),
      });
    });

  if (done !== null)
    return <Done title={done === WAITING_TEXT ? WAITING_TITLE : 'You are in!'} message={done} icon="check" />;
  return (
    <Panel padding={18}>
      <Text variant="titleLarge" style={[styles.joinTitle, { color: palette.ink }]}>
        {serve ? 'Join this team' : 'Join this fellowship'}
      </Text>
      <PersonFields value={input} onChange={set} />
      <Field
        label={serve ? 'Your skills / experience (optional)' : 'Anything we should know? (optional)'}
        lines={2}
        value={input.note}
        onChangeText={set('note')}
      />
      <BusyButton label="Join" busy={busy} onPress={send} />
    </Panel>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  name: { position: 'absolute', right: 20 },
  back: { position: 'absolute', left: 4 },
  body: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 40 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  description: { marginTop: 16 },
  address: { marginTop: 10 },
  join: { marginTop: 24 },
  joinTitle: { marginBottom: 12 },
});
