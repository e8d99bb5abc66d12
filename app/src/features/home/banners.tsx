// The hero banners: a pager whose neighbours peek in, turning on its own every few seconds.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { fade, fromCss, mix, toCss } from '@/core/theme/color';
import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { FIXED, type Palette } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { NetImage } from '@/core/widgets/net-image';
import type { Banner } from '@/data/home/home-queries';
import { Gradient } from '@/core/widgets/gradient';
import { useSlices } from '@/features/home/use-slices';

/** How long each banner stays before the pager turns to the next. */
export const BANNER_TURN_MS = 6_000;
/** How long the turn itself takes. */
export const BANNER_SLIDE_MS = 500;
const DOT_MS = 200;
const PAGER_HEIGHT = 210;
/** Each banner takes this share of the width, so that its neighbours peek in. */
const PAGE_FRACTION = 0.9;
const PAGE_GAP = 6;
const CARD_RADIUS = 28;
const TITLE_SIZE = 22;
const DOT_SIZE = 6;
const DOT_CURRENT_WIDTH = 18;
const SHADE_DARKEN = 0.45;
const SHADE_BOTTOM_OPACITY = 0.92;
const SHADE_TOP_OPACITY = 0.15;
const SOFT_WHITE = fade(FIXED.white, 0.85);
const BLACK = 0xff000000;

/** The banner's colour darkened toward black, for the foot of its shade. */
function darkened(color: string): string {
  const c = fromCss(color);
  return c === null ? color : toCss(mix(c, BLACK, SHADE_DARKEN));
}

type Snap = ViewStyle & { scrollSnapType?: string; scrollSnapAlign?: string };
// On the web the browser snaps the pages; it is switched off while the pager turns by itself.
const WEB_SNAP: Snap = { scrollSnapType: 'x mandatory' };
const WEB_NO_SNAP: Snap = { scrollSnapType: 'none' };
const WEB_PAGE: Snap = { scrollSnapAlign: 'center' };

export type BannersProps = { banners: readonly Banner[]; onOpen: (link: string | null) => void };

export function Banners({ banners, onOpen }: BannersProps) {
  const palette = usePalette();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const page = Math.max(1, width * PAGE_FRACTION);
  const count = banners.length;
  const [index, setIndex] = useState(0);
  const [turning, setTurning] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const at = useRef({ index: 0, offset: 0, page });
  const slide = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    at.current.page = page;
  }, [page]);

  const show = useCallback((next: number) => {
    at.current.index = next;
    setIndex(next);
  }, []);

  const turnTo = useCallback(
    (target: number) => {
      slide.current?.stop();
      const position = new Animated.Value(at.current.offset);
      const follow = position.addListener(({ value }) =>
        scroller.current?.scrollTo({ x: value, animated: false }),
      );
      const animation = Animated.timing(position, {
        toValue: target * at.current.page,
        duration: BANNER_SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
      slide.current = animation;
      show(target);
      setTurning(true);
      animation.start(() => {
        position.removeListener(follow);
        if (slide.current === animation) {
          slide.current = null;
          setTurning(false);
        }
      });
    },
    [show],
  );

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => turnTo((at.current.index + 1) % count), BANNER_TURN_MS);
    return () => {
      clearInterval(timer);
      const running = slide.current;
      slide.current = null;
      running?.stop();
    };
  }, [count, turnTo]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      at.current.offset = x;
      if (slide.current !== null) return;
      const next = Math.min(count - 1, Math.max(0, Math.round(x / at.current.page)));
      if (next !== at.current.index) show(next);
    },
    [count, show],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  }, []);

  const current = Math.min(index, count - 1);
  const web = Platform.OS === 'web';
  // The card in view is drawn at once; the others, a sliver of which peeks in, after that paint.
  const drawn = useSlices(count, web ? 1 : undefined);
  return (
    <View onLayout={onLayout} testID="home-banners">
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={web ? undefined : page}
        disableIntervalMomentum
        onScroll={onScroll}
        onScrollBeginDrag={() => slide.current?.stop()}
        scrollEventThrottle={16}
        style={[{ height: PAGER_HEIGHT }, web ? (turning ? WEB_NO_SNAP : WEB_SNAP) : null]}
        contentContainerStyle={{ paddingHorizontal: (width - page) / 2 }}
      >
        {banners.map((banner, i) => (
          <View key={i} style={[{ width: page, paddingHorizontal: PAGE_GAP / 2 }, web ? WEB_PAGE : null]}>
            {i < drawn ? (
              <BannerCard banner={banner} onOpen={onOpen} />
            ) : (
              <View style={[styles.card, { backgroundColor: cardColor(banner, palette) }]} />
            )}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? <Dots count={count} current={current} /> : null}
    </View>
  );
}

/** A banner's own colour, else the church's primary: its card's fill and its shade's. */
const cardColor = (banner: Banner, palette: Palette) => banner.color ?? palette.primary;

function BannerCard({ banner, onOpen }: { banner: Banner; onOpen: (link: string | null) => void }) {
  const palette = usePalette();
  const color = cardColor(banner, palette);
  const { title, eyebrow, cta } = banner;
  return (
    <Pressable
      onPress={() => onOpen(banner.link)}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: color }]}
      testID="home-banner"
    >
      <NetImage uri={banner.imageUrl} tint={color} style={StyleSheet.absoluteFill} />
      <Gradient
        from={{ x: 0, y: 1 }}
        to={{ x: 0, y: 0 }}
        stops={[
          { offset: 0, color: darkened(color), opacity: SHADE_BOTTOM_OPACITY },
          { offset: 1, color, opacity: SHADE_TOP_OPACITY },
        ]}
      />
      <View style={styles.content}>
        {eyebrow ? <Eyebrow text={eyebrow} color={SOFT_WHITE} /> : null}
        <Text style={display(palette, TITLE_SIZE, FIXED.white)} numberOfLines={3}>
          {title}
        </Text>
        {cta ? (
          <View style={styles.cta}>
            <Text style={styles.ctaText} numberOfLines={1}>
              {cta}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View
      style={styles.dots}
      accessible
      // A picture of where the pager is: the label says it in words.
      accessibilityRole="image"
      accessibilityLabel={`Banner ${current + 1} of ${count}`}
      testID="banner-dots"
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const palette = usePalette();
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT_SIZE, DOT_CURRENT_WIDTH] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.lineStrong, palette.primary],
  });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  content: { flex: 1, justifyContent: 'flex-end', padding: 20, gap: 6 },
  cta: {
    alignSelf: 'flex-start',
    backgroundColor: FIXED.white,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginTop: 4,
  },
  ctaText: { ...font(700), fontSize: 13, color: FIXED.darkGreen },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 12 },
  dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
