// What the church publishes besides the blog: the herald's issues and the announcements.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { relative } from '@/core/format/dates';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorView } from '@/core/widgets/error-view';
import { Loader } from '@/core/widgets/loader';
import { NetImage } from '@/core/widgets/net-image';
import { openUrl } from '@/core/widgets/open-url';
import { PageBar } from '@/core/widgets/page-bar';
import { PagedList } from '@/core/widgets/paged-list';
import { Panel } from '@/core/widgets/panel';
import {
  useAnnouncements,
  useHerald,
  type Announcement,
  type HeraldIssue,
} from '@/data/church/herald-queries';
import { linkTarget } from '@/features/church/announcement-link';
import { Hero } from '@/features/church/church-pieces';
import { pages } from '@/routing/paths';

export function HeraldScreen() {
  const palette = usePalette();
  const source = useHerald();
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.home} title="The Herald" />
      <PagedList
        source={source}
        renderItem={renderIssue}
        header={
          <Hero
            eyebrow="Newsletter"
            title="The Lumora Herald"
            text="News, stories and what is coming up - every month."
            icon="newspaper-variant-outline"
          />
        }
        contentContainerStyle={styles.list}
        testID="herald-list"
      />
    </View>
  );
}

const renderIssue = (issue: HeraldIssue) => <Issue issue={issue} />;

function Issue({ issue }: { issue: HeraldIssue }) {
  const palette = usePalette();
  const { title, line, pdfUrl: pdf } = issue;
  return (
    <Panel
      onPress={() => {
        if (pdf !== null) openUrl(pdf);
      }}
      accessibilityLabel={title ? undefined : 'Herald issue'}
      padding={12}
      style={styles.issue}
    >
      <View style={styles.issueRow}>
        <NetImage uri={issue.coverUrl} radius={10} style={styles.issueCover} />
        <View style={styles.issueTexts}>
          <Text style={[styles.issueNo, { color: palette.primary }]} numberOfLines={1}>
            {line}
          </Text>
          <Text variant="titleSmall" style={[styles.gap4, { color: palette.ink }]}>
            {title}
          </Text>
          <Text
            variant="bodySmall"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.gap4, { color: palette.inkSoft }]}
          >
            {issue.summary}
          </Text>
        </View>
        <MaterialCommunityIcons name="download" size={22} color={palette.primary} />
      </View>
    </Panel>
  );
}

export function AnnouncementsScreen() {
  const palette = usePalette();
  const query = useAnnouncements();
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.home} title="Announcements" />
      {query.status === 'pending' ? (
        <Loader />
      ) : query.status === 'error' ? (
        <ErrorView error={query.error} />
      ) : query.data.length === 0 ? (
        <EmptyState icon="bullhorn-outline" title="No announcements right now" />
      ) : (
        <ScrollView contentContainerStyle={styles.announcements}>
          {query.data.map((a, i) => (
            <AnnouncementPanel key={i} announcement={a} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function AnnouncementPanel({ announcement }: { announcement: Announcement }) {
  const palette = usePalette();
  const router = useRouter();
  const { isPinned: pinned, body, link } = announcement;
  const label = `${announcement.linkLabel} →`;
  const follow = () => {
    const target = link === null ? null : linkTarget(link);
    if (target === null) return;
    if (target.kind === 'web') openUrl(target.url);
    else router.push(target.path);
  };
  return (
    <Panel
      padding={16}
      color={pinned ? palette.accentSoft : undefined}
      style={styles.announcement}
      testID="announcement"
    >
      <View style={styles.announcementHead}>
        {pinned ? (
          <MaterialCommunityIcons
            name="pin"
            size={16}
            color={palette.accent}
            style={styles.pin}
            accessibilityLabel="Pinned"
          />
        ) : null}
        <Text variant="titleMedium" style={[styles.announcementTitle, { color: palette.ink }]}>
          {announcement.title}
        </Text>
        <Text style={[styles.posted, { color: palette.inkFaint }]}>
          {announcement.postedOn === null ? '' : relative(announcement.postedOn)}
        </Text>
      </View>
      {body === null ? null : (
        <Text variant="bodyMedium" style={[styles.gap6, { color: palette.inkSoft }]}>
          {body}
        </Text>
      )}
      {link === null ? null : (
        <Button
          mode="text"
          compact
          onPress={follow}
          textColor={palette.primary}
          style={styles.link}
          labelStyle={styles.linkLabel}
          accessibilityRole="link"
          accessibilityLabel={label}
        >
          {label}
        </Button>
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
  issue: { marginHorizontal: 20, marginBottom: 12 },
  issueRow: { flexDirection: 'row', alignItems: 'center' },
  issueCover: { width: 74, height: 98 },
  issueTexts: { flex: 1, marginHorizontal: 14 },
  issueNo: { ...font(800), fontSize: 10.5, letterSpacing: 0.6 },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  announcements: { padding: 20, paddingBottom: 32 },
  announcement: { marginBottom: 12 },
  announcementHead: { flexDirection: 'row', alignItems: 'center' },
  pin: { marginRight: 6 },
  announcementTitle: { flex: 1 },
  posted: { fontSize: 11.5, marginLeft: 8 },
  link: { alignSelf: 'flex-start', marginTop: 8, marginLeft: 0, paddingHorizontal: 0 },
  linkLabel: { marginHorizontal: 0 },
});
