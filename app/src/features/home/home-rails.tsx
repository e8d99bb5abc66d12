// The horizontal rails of the feed and the one giving project.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/format/json';
import { HList } from '@/core/widgets/h-list';
import { SectionHeader } from '@/core/widgets/section-header';
import { CampaignCard } from '@/features/cards/campaign-card';
import { EventCard } from '@/features/cards/event-card';
import { PostCard } from '@/features/cards/post-card';
import { SermonTile } from '@/features/cards/sermon-tile';
import { TestimonyCard } from '@/features/cards/testimony-card';
import { GIVING, type Nav, type RailItem, type RailSetup } from '@/features/home/home-sections';
import { SeriesCard } from '@/features/home/series-card';
import type { AppPath } from '@/routing/paths';

const EVENT_WIDTH = 250;
const TESTIMONY_WIDTH = 290;
const POST_WIDTH = 250;

function railItem(kind: RailItem, item: JsonMap, push: (path: AppPath) => void): ReactElement {
  switch (kind) {
    case 'sermon':
      return <SermonTile sermon={item} />;
    case 'series':
      return <SeriesCard series={item} push={push} />;
    case 'event':
      return <EventCard event={item} width={EVENT_WIDTH} />;
    case 'testimony':
      return <TestimonyCard testimony={item} width={TESTIMONY_WIDTH} />;
    case 'post':
      return <PostCard post={item} width={POST_WIDTH} />;
  }
}

export type RailProps = {
  rail: RailSetup;
  items: JsonMap[];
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
      <HList
        height={rail.height}
        itemCount={items.length}
        renderItem={(i) => railItem(rail.item, items[i], push)}
      />
    </View>
  );
}

export function GivingProject({ campaign, onNav }: { campaign: JsonMap; onNav: (nav: Nav) => void }) {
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
