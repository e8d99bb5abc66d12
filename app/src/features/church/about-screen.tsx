// The church's story, mission and vision, leaders, beliefs, service times and ways to reach it.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';

import { clock } from '@/core/format/dates';
import { bibleLink } from '@/core/format/text';
import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { AppAvatar } from '@/core/widgets/app-avatar';
import type { IconName } from '@/core/widgets/badge-disc';
import { ErrorView } from '@/core/widgets/error-view';
import { HList } from '@/core/widgets/h-list';
import { Loader } from '@/core/widgets/loader';
import { Mark } from '@/core/widgets/mark';
import { openUrl } from '@/core/widgets/open-url';
import { PageBar } from '@/core/widgets/page-bar';
import { Panel } from '@/core/widgets/panel';
import { SectionHeader } from '@/core/widgets/section-header';
import { Tag } from '@/core/widgets/tag';
import {
  useAbout,
  type About,
  type Belief as BeliefModel,
  type Leader as LeaderModel,
  type ServiceTime,
} from '@/data/church/about-queries';
import { contactLinks } from '@/features/church/contact-links';
import { weekdayName } from '@/features/church/group-format';
import { pages } from '@/routing/paths';

/**
 * Loads the church's details with one query and shows a loader, an error or the body under a page
 * bar that is there in each state. The body is a single scroll of sections built from that one
 * result, and a section whose data is null or empty is left out together with its heading. Links
 * out of the app, whether directions, contact buttons or scripture references, go through
 * `openUrl`. The only state kept on the page is whether each belief is unfolded.
 */
export function AboutScreen() {
  const palette = usePalette();
  // The pending and error cases are tested first, which is what lets TypeScript treat `query.data`
  // as present when it is passed to `AboutBody`.
  const query = useAbout();
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.home} title="About us" />
      {query.status === 'pending' ? (
        <Loader />
      ) : query.status === 'error' ? (
        <ErrorView error={query.error} />
      ) : (
        <AboutBody about={query.data} />
      )}
    </View>
  );
}

/** "Sunday · 9 AM · Main hall": the venue only when there is one. */
export function serviceLine(time: ServiceTime): string {
  // A missing start time becomes an empty string here, so `clock` is only given a real value.
  const start = time.startTime === null ? '' : clock(time.startTime);
  const { venue } = time;
  return `${weekdayName(time.day)} · ${start}${venue === null ? '' : ` · ${venue}`}`;
}

function AboutBody({ about }: { about: About }) {
  const palette = usePalette();
  const paperProps = usePaperProps();
  // Texts are tested against null and lists by their length, so an empty string in `story`,
  // `mission` or `vision` would still be drawn. The address row sits inside the "Visit us" panel
  // and so appears only when there is at least one service time as well.
  const { leaders, beliefs, serviceTimes: times, story, mission, vision, address } = about;
  // Each link's label serves as the button's text, its accessibility name and its React key, so
  // the labels must differ from one another.
  const links = contactLinks(about.contact);
  // The scroll container has no side padding, so the leaders' list can run from edge to edge.
  // Every other section brings its own inset of 20, and a new section has to do the same.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.sides}>
        <Mark size={64} accessibilityLabel="Church mark" />
        <Text accessibilityRole="header" style={[display(palette, 25), styles.name]}>
          {about.name}
        </Text>
        <Text style={[styles.tagline, { color: palette.primary }]}>{about.tagline}</Text>
        {story === null ? null : (
          <Text variant="bodyLarge" style={[styles.story, { color: palette.inkSoft }]}>
            {story}
          </Text>
        )}
        {mission === null && vision === null ? null : (
          <View style={styles.mvRow}>
            {mission === null ? null : <MissionCard icon="flag-outline" title="Mission" text={mission} />}
            {vision === null ? null : <MissionCard icon="eye-outline" title="Vision" text={vision} />}
          </View>
        )}
      </View>
      {leaders.length === 0 ? null : (
        <View>
          <SectionHeader title="Our leaders" style={styles.section} />
          <HList
            height={210}
            itemCount={leaders.length}
            renderItem={(i) => <Leader leader={leaders[i]} />}
            testID="about-leaders"
          />
        </View>
      )}
      {beliefs.length === 0 ? null : (
        <View>
          <SectionHeader title="What we believe" style={styles.section} />
          {beliefs.map((belief, i) => (
            <Belief key={i} belief={belief} />
          ))}
        </View>
      )}
      {times.length === 0 ? null : (
        <View>
          <SectionHeader title="Visit us" style={styles.section} />
          <Panel radius={24} style={styles.visit}>
            {times.map((t, i) => (
              <View key={i} style={styles.timeRow}>
                <Text variant="titleSmall" style={{ color: palette.ink }}>
                  {t.name}
                </Text>
                <Text variant="bodySmall" style={{ color: palette.inkSoft }}>
                  {serviceLine(t)}
                </Text>
              </View>
            ))}
            {address === null ? null : (
              <TouchableRipple
                onPress={() => openUrl(about.contact.mapUrl)}
                accessibilityRole="button"
                accessibilityLabel={`Directions to ${address}`}
              >
                <View style={styles.addressRow}>
                  <MaterialCommunityIcons name="map-marker-outline" size={20} color={palette.primary} />
                  <Text variant="bodyMedium" style={[styles.addressText, { color: palette.ink }]}>
                    {address}
                  </Text>
                  <MaterialCommunityIcons name="directions" size={20} color={palette.primary} />
                </View>
              </TouchableRipple>
            )}
          </Panel>
        </View>
      )}
      <View style={[styles.sides, styles.buttons]}>
        {links.map((link) => (
          <Button
            key={link.label}
            {...paperProps.outlinedButton}
            icon={link.icon}
            onPress={() => openUrl(link.url)}
            accessibilityRole="button"
            accessibilityLabel={link.label}
          >
            {link.label}
          </Button>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Shares the row equally with its neighbour through `flex: 1`: on a screen 360 wide, 360 − 2 × 20
 * − 10 leaves 310, or 155 for each card. When only one of the two texts exists, its card takes the
 * full 320. The row stretches both wrappers to the taller one, and the growing panel fills its
 * wrapper, so the two coloured boxes end at the same height.
 */
function MissionCard({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  const palette = usePalette();
  return (
    <View style={styles.mv}>
      <Panel padding={16} color={palette.primarySoft} style={styles.mvPanel}>
        <MaterialCommunityIcons name={icon} size={22} color={palette.primary} />
        <Text variant="titleSmall" style={[styles.mvTitle, { color: palette.ink }]}>
          {title}
        </Text>
        <Text variant="bodySmall" style={{ color: palette.ink }}>
          {text}
        </Text>
      </Panel>
    </View>
  );
}

/**
 * Has to fit the fixed height of 210 that `AboutBody` gives the list. The avatar's 120 and the
 * margin of 10 leave 80 for the texts, which is why the name stops at two lines and the role at
 * one. Larger avatars or more lines need a larger list height too.
 */
function Leader({ leader }: { leader: LeaderModel }) {
  const palette = usePalette();
  const { name } = leader;
  return (
    <View style={styles.leader}>
      <AppAvatar uri={leader.photoUrl} name={name} size={120} />
      <Text variant="titleSmall" numberOfLines={2} style={[styles.leaderName, { color: palette.ink }]}>
        {name}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.role, { color: palette.inkFaint }]}>
        {leader.role}
      </Text>
    </View>
  );
}

/**
 * A panel whose heading folds the text in and out. The body and its references are mounted only
 * while it is open, so closed beliefs cost no more than their heading. Each reference is a link of
 * its own, placed outside the heading's touch area so that pressing it does not fold the panel.
 */
function Belief({ belief }: { belief: BeliefModel }) {
  const palette = usePalette();
  // Held per belief, so several can be open at once, and all start closed. `AboutBody` keys the
  // beliefs by index, which ties this flag to the position in the list rather than to the belief
  // itself.
  const [open, setOpen] = useState(false);
  const { title, scriptures } = belief;
  // The panel is given no padding here; the heading has its own 16 inside the ripple, so the touch
  // area and its ripple include that space. The open state is announced through both
  // `accessibilityState` and `aria-expanded`.
  return (
    <Panel radius={24} style={styles.belief}>
      <TouchableRipple
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <View style={styles.beliefHead}>
          <Text variant="titleSmall" style={[styles.beliefTitle, { color: palette.ink }]}>
            {title}
          </Text>
          <MaterialCommunityIcons
            name={open ? 'chevron-up' : 'chevron-down'}
            size={22}
            color={palette.inkFaint}
          />
        </View>
      </TouchableRipple>
      {open ? (
        <View style={styles.beliefBody}>
          <Text variant="bodyMedium" style={{ color: palette.inkSoft }}>
            {belief.body}
          </Text>
          {scriptures.length === 0 ? null : (
            <View style={styles.refs}>
              {scriptures.map((ref, i) => (
                <TouchableRipple
                  key={i}
                  onPress={() => openUrl(bibleLink(ref))}
                  accessibilityRole="link"
                  accessibilityLabel={ref}
                  borderless
                  style={styles.refTap}
                >
                  <Tag label={ref} />
                </TouchableRipple>
              ))}
            </View>
          )}
        </View>
      ) : null}
    </Panel>
  );
}

/**
 * `mv` and `mvPanel` belong together: the first divides the width, the second fills the height.
 * `refTap` has a radius far beyond half a tag's height, which gives fully round ends for the
 * borderless ripple to keep within. `addressText` and `beliefTitle` take the free width, which
 * pushes the icon after them to the right edge and makes long text wrap before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingTop: 12, paddingBottom: 32 },
  sides: { paddingHorizontal: 20 },
  section: { paddingHorizontal: 20, marginTop: 24, marginBottom: 12 },
  name: { marginTop: 14 },
  tagline: { ...font(700), marginTop: 4 },
  story: { marginTop: 16 },
  mvRow: { flexDirection: 'row', gap: 10, marginTop: 16 },
  mv: { flex: 1 },
  mvPanel: { flexGrow: 1 },
  mvTitle: { marginTop: 8, marginBottom: 4 },
  leader: { width: 150, alignItems: 'center' },
  leaderName: { marginTop: 10, textAlign: 'center' },
  role: { fontSize: 12, textAlign: 'center' },
  belief: { marginHorizontal: 20, marginBottom: 8 },
  beliefHead: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  beliefTitle: { flex: 1 },
  beliefBody: { paddingHorizontal: 16, paddingBottom: 16 },
  refs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  refTap: { borderRadius: 999 },
  visit: { marginHorizontal: 20, paddingVertical: 6 },
  timeRow: { paddingHorizontal: 16, paddingVertical: 10 },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  addressText: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 20 },
});
