// The horizontal rails of the feed and the one giving project.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { HList } from '@/core/widgets/h-list';
import { SectionHeader } from '@/core/widgets/section-header';
import { CampaignCard } from '@/features/cards/campaign-card';
import type { CampaignItem } from '@/features/cards/card-items';
import { EventCard } from '@/features/cards/event-card';
import { PostCard } from '@/features/cards/post-card';
import { SermonTile } from '@/features/cards/sermon-tile';
import { TestimonyCard } from '@/features/cards/testimony-card';
import { GIVING, type Nav, type RailEntry, type RailSetup } from '@/features/home/home-sections';
import { SeriesCard } from '@/features/home/series-card';
import type { AppPath } from '@/routing/paths';

const EVENT_WIDTH = 250;
const TESTIMONY_WIDTH = 290;
const POST_WIDTH = 250;

function railItem(entry: RailEntry, push: (path: AppPath) => void): ReactElement {
  switch (entry.kind) {
    case 'sermon':
      return <SermonTile sermon={entry.sermon} />;
    case 'series':
      return <SeriesCard series={entry.series} push={push} />;
    case 'event':
      return <EventCard event={entry.event} width={EVENT_WIDTH} />;
    case 'testimony':
      return <TestimonyCard testimony={entry.testimony} width={TESTIMONY_WIDTH} />;
    case 'post':
      return <PostCard post={entry.post} width={POST_WIDTH} />;
  }
}

export type RailProps = {
  rail: RailSetup;
  items: readonly RailEntry[];
  onNav: (nav: Nav) => void;
  push: (path: AppPath) => void;
};

export function Rail({ rail, items, onNav, push }: RailProps) {
  return (
    <View testID={`home-rail-${rail.source}`}>
      <SectionHeader
        title={rail.title}
        eyebrow={rail.eyebrow}
        onMore={() => onNav(rail.more)}
        style={styles.header}
      />
      <HList height={rail.height} itemCount={items.length} renderItem={(i) => railItem(items[i], push)} />
    </View>
  );
}

export function GivingProject({ campaign, onNav }: { campaign: CampaignItem; onNav: (nav: Nav) => void }) {
  return (
    <View testID="home-giving">
      <SectionHeader
        title={GIVING.title}
        eyebrow={GIVING.eyebrow}
        onMore={() => onNav(GIVING.more)}
        style={styles.header}
      />
      <View style={styles.campaign}>
        <CampaignCard campaign={campaign} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, marginBottom: 12 },
  campaign: { paddingHorizontal: 20 },
});
