// The event page's header: the cover in the event's colour, shaded from the bottom, with the
// kind tag and the title; pinned at the top, it folds from 280 to 56 as the page scrolls and the
// picture zooms when the page is pulled past its top.
import { Animated, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cap } from '@/core/format/text';
import { display } from '@/core/theme/display';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { Gradient } from '@/core/widgets/gradient';
import { NetImage } from '@/core/widgets/net-image';
import { useBack } from '@/core/widgets/page-bar';
import { sharePath } from '@/core/widgets/share-path';
import { Tag } from '@/core/widgets/tag';
import { SaveButton } from '@/features/cards/save-button';
import type { EventView } from '@/data/events/event-queries';
import { eventPath, pages } from '@/routing/paths';

export const HEADER_HEIGHT = 280;
const BAR_HEIGHT = 56;
const COLLAPSE = HEADER_HEIGHT - BAR_HEIGHT;
const INSET = 20;
const TITLE_SIZE = 25;
const BAR_TITLE_SIZE = 19;
/** White at 20 % behind the kind tag. */
const TAG_FILL = 'rgba(255, 255, 255, 0.2)';
/** Black from the bottom, gone by the middle, under the title. */
const SHADE = [
  { offset: 0, color: '#000000', opacity: 0.8 },
  { offset: 0.5, color: '#000000', opacity: 0 },
] as const;
const BOTTOM = { x: 0, y: 1 };
const TOP = { x: 0, y: 0 };

export type EventHeaderProps = { event: EventView; scrollY: Animated.Value };

export function EventHeader({ event, scrollY }: EventHeaderProps) {
  const palette = usePalette();
  const top = useSafeAreaInsets().top;
  const back = useBack(pages.events);
  const colour = event.accent ?? palette.primary;
  const kind = cap(event.kind);

  const clamp = { extrapolate: 'clamp' } as const;
  const height = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [HEADER_HEIGHT + top, BAR_HEIGHT + top],
    ...clamp,
  });
  const shown = scrollY.interpolate({ inputRange: [0, COLLAPSE], outputRange: [1, 0], ...clamp });
  const zoom = scrollY.interpolate({ inputRange: [-HEADER_HEIGHT, 0], outputRange: [2, 1], ...clamp });
  const titleLeft = scrollY.interpolate({ inputRange: [0, COLLAPSE], outputRange: [INSET, 64], ...clamp });
  const titleRight = scrollY.interpolate({ inputRange: [0, COLLAPSE], outputRange: [INSET, 104], ...clamp });
  const titleBottom = scrollY.interpolate({ inputRange: [0, COLLAPSE], outputRange: [INSET, 16], ...clamp });
  const titleSize = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [TITLE_SIZE, BAR_TITLE_SIZE],
    ...clamp,
  });
  const share = () => {
    const path = eventPath(event.slug);
    if (path !== null) void sharePath(event.title, path);
  };

  return (
    <Animated.View style={[styles.header, { height, backgroundColor: colour }]} testID="event-header">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown, transform: [{ scale: zoom }] }]}>
        <NetImage uri={event.coverUrl} tint={colour} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]} pointerEvents="none">
        <Gradient from={BOTTOM} to={TOP} stops={SHADE} />
      </Animated.View>
      <Animated.View
        style={[styles.titleBlock, { left: titleLeft, right: titleRight, bottom: titleBottom }]}
        pointerEvents="none"
      >
        {kind === '' ? null : (
          <Animated.View style={[styles.kind, { opacity: shown }]}>
            <Tag label={kind} background={TAG_FILL} color={FIXED.white} />
          </Animated.View>
        )}
        <Animated.Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[display(palette, TITLE_SIZE, FIXED.white), { fontSize: titleSize, lineHeight: undefined }]}
        >
          {event.title}
        </Animated.Text>
      </Animated.View>
      <View style={[styles.bar, { top: top + 4 }]}>
        <IconButton
          icon="arrow-left"
          iconColor={FIXED.white}
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Back"
        />
        <View style={styles.actions}>
          {event.key === null ? null : <SaveButton kind="event" itemKey={event.key} onDark />}
          <IconButton
            icon="share-variant-outline"
            iconColor={FIXED.white}
            onPress={share}
            accessibilityRole="button"
            accessibilityLabel="Share"
          />
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  titleBlock: { position: 'absolute' },
  kind: { marginBottom: 8 },
  bar: {
    position: 'absolute',
    left: 4,
    right: 4,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  actions: { flexDirection: 'row' },
});
