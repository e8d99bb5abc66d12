// The fellowships (cell groups) or, in serve mode, the serve teams of the church.
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { ErrorView } from '@/core/widgets/error-view';
import { Loader } from '@/core/widgets/loader';
import { Meta } from '@/core/widgets/meta';
import { NetImage } from '@/core/widgets/net-image';
import { PageBar } from '@/core/widgets/page-bar';
import { Panel } from '@/core/widgets/panel';
import { useGroups, type Group } from '@/data/church/group-queries';
import { Hero } from '@/features/church/church-pieces';
import { cardDayLine, membersLine } from '@/features/church/group-format';
import { groupPath, pages } from '@/routing/paths';

export function FellowshipsScreen({ serve }: { serve: boolean }) {
  const palette = usePalette();
  const query = useGroups(serve);
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.home} title={serve ? 'Serve' : 'Fellowships'} />
      {query.status === 'pending' ? (
        <Loader />
      ) : query.status === 'error' ? (
        <ErrorView error={query.error} />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          {serve ? (
            <Hero
              eyebrow="Ministries"
              title="Find your place to serve"
              text="Every member has a gift. Join a team and grow as you serve."
              icon="handshake-outline"
            />
          ) : (
            <Hero
              eyebrow="Cell groups"
              title="Do life together"
              text="Midweek fellowships across the city - prayer, the Word and real friendships."
              icon="account-group-outline"
            />
          )}
          {query.data.map((group, i) => (
            <GroupCard key={i} group={group} serve={serve} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function GroupCard({ group, serve }: { group: Group; serve: boolean }) {
  const palette = usePalette();
  const router = useRouter();
  const path = groupPath(group.slug, serve);
  const open = () => {
    if (path !== null) router.push(path);
  };
  return (
    <Panel
      onPress={open}
      accessibilityLabel={group.name ? undefined : 'Group'}
      style={styles.card}
      testID="group-card"
    >
      <View style={styles.row}>
        <NetImage uri={group.coverUrl} tint={group.accent} style={styles.cover} />
        <View style={styles.texts}>
          <Text variant="titleSmall" numberOfLines={2} style={[styles.name, { color: palette.ink }]}>
            {group.name}
          </Text>
          {serve ? (
            <Text variant="bodySmall" numberOfLines={2} style={{ color: palette.inkSoft }}>
              {group.summary ?? ''}
            </Text>
          ) : (
            <View>
              {group.area === null ? null : <Meta icon="map-marker-outline" text={group.area} />}
              <View style={styles.gap2} />
              <Meta icon="clock-outline" text={cardDayLine(group)} />
            </View>
          )}
          <Text style={[styles.members, { color: palette.inkFaint }]} numberOfLines={1}>
            {membersLine(group)}
          </Text>
        </View>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24 },
  card: { marginHorizontal: 20, marginBottom: 12 },
  row: { flexDirection: 'row' },
  cover: { width: 110, minHeight: 104, alignSelf: 'stretch' },
  texts: { flex: 1, padding: 14 },
  name: { marginBottom: 4 },
  gap2: { height: 2 },
  members: { ...font(600), fontSize: 11.5, marginTop: 6 },
});
