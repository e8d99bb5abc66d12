import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textOrNull } from '@/core/format/json';
import { FALLBACK_CHURCH_NAME } from '@/core/config';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { display } from '@/core/theme/display';
import { GradientDisc } from '@/core/widgets/gradient';
import { Mark } from '@/core/widgets/mark';
import { useChurchNow } from '@/data/providers/church';
import { PrefsController } from '@/data/providers/prefs';
import { LAST_PAGE, nextLabel, WELCOME_PAGES, type WelcomePage } from '@/features/auth/onboarding-pages';
import { pages } from '@/routing/paths';

const GROUND = '#1C2F20';
const GOLD = '#F2D27A';
const PAGE_TURN_MS = 350;
const DOT_MS = 200;
/** A swipe counts once it has moved a fifth of the page. */
const SWIPE_SHARE = 0.2;

export function OnboardingScreen() {
  const router = useRouter();
  const church = useChurchNow();
  const name = textOrNull(church.name) ?? FALLBACK_CHURCH_NAME;
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const pageRef = useRef(0);
  const widthRef = useRef(width);

  const finish = () => {
    PrefsController.setOnboarded();
    router.replace(pages.home);
  };

  const goTo = (target: number) => {
    const next = Math.max(0, Math.min(LAST_PAGE, target));
    pageRef.current = next;
    setPage(next);
    Animated.timing(offset, {
      toValue: -next * widthRef.current,
      duration: PAGE_TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  // Keep the current page in place when the window is resized.
  useEffect(() => {
    widthRef.current = width;
    offset.setValue(-pageRef.current * width);
  }, [width, offset]);

  // The refs are read only inside the gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => offset.setValue(-pageRef.current * widthRef.current + g.dx),
      onPanResponderRelease: (_, g) => {
        const threshold = widthRef.current * SWIPE_SHARE;
        if (g.dx < -threshold) goTo(pageRef.current + 1);
        else if (g.dx > threshold) goTo(pageRef.current - 1);
        else goTo(pageRef.current);
      },
      onPanResponderTerminate: () => goTo(pageRef.current),
    }),
  );

  return (
    <SafeAreaView style={styles.ground} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <View style={styles.markBox}>
          <Mark size={28} />
        </View>
        <Text style={styles.churchName} numberOfLines={1}>
          {name}
        </Text>
        <Pressable
          onPress={finish}
          accessibilityRole="button"
          accessibilityLabel="Skip"
          hitSlop={10}
          style={styles.skip}
        >
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
      </View>

      <View style={styles.pager} {...pan.panHandlers}>
        <Animated.View
          style={[styles.strip, { width: width * WELCOME_PAGES.length, transform: [{ translateX: offset }] }]}
        >
          {WELCOME_PAGES.map((p, i) => (
            <PageView key={p.title} page={p} width={width} current={i === page} />
          ))}
        </Animated.View>
      </View>

      <Dots page={page} />

      <Pressable
        onPress={() => (page >= LAST_PAGE ? finish() : goTo(page + 1))}
        accessibilityRole="button"
        accessibilityLabel={nextLabel(page)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{nextLabel(page)}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

function PageView({ page, width, current }: { page: WelcomePage; width: number; current: boolean }) {
  const palette = usePalette();
  return (
    <View
      style={[styles.page, { width }]}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      <View style={styles.halo}>
        <GradientDisc
          size={HALO}
          stops={[
            { offset: 0, color: palette.primary, opacity: 0.9 },
            { offset: 1, color: GROUND },
          ]}
        />
        <MaterialCommunityIcons name={page.icon} size={80} color="#FFFFFF" />
      </View>
      <Text style={[display(palette, 28, '#FFFFFF'), styles.title]} accessibilityRole="header">
        {page.title}
      </Text>
      <Text style={styles.body}>{page.body}</Text>
    </View>
  );
}

function Dots({ page }: { page: number }) {
  return (
    <View style={styles.dots} role="img" aria-label={`Page ${page + 1} of ${WELCOME_PAGES.length}`}>
      {WELCOME_PAGES.map((p, i) => (
        <Dot key={p.title} active={i === page} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(value, { toValue: active ? 1 : 0, duration: DOT_MS, useNativeDriver: false }).start();
  }, [active, value]);
  const width = value.interpolate({ inputRange: [0, 1], outputRange: [7, 22] });
  const backgroundColor = value.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0.24)', GOLD],
  });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

const HALO = 190;

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: GROUND, paddingHorizontal: 24, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, gap: 10 },
  markBox: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 5 },
  churchName: { flex: 1, color: '#FFFFFF', fontSize: 16, ...font(800) },
  skip: { paddingHorizontal: 8, paddingVertical: 6 },
  skipText: { color: 'rgba(255,255,255,0.7)', fontSize: 15, ...font(700) },
  // A drag turns the page; it must not start selecting (and then dragging) the text.
  pager: { flex: 1, overflow: 'hidden', marginHorizontal: -24, userSelect: 'none' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  halo: { width: HALO, height: HALO, alignItems: 'center', justifyContent: 'center', marginBottom: 36 },
  title: { fontSize: 28, color: '#FFFFFF', textAlign: 'center', marginBottom: 14 },
  body: {
    color: 'rgba(255,255,255,0.78)',
    fontSize: 15,
    lineHeight: 15 * 1.5,
    textAlign: 'center',
    ...font(400),
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 24 },
  dot: { height: 7, borderRadius: 4 },
  button: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 16,
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: GROUND, fontSize: 16, ...font(800) },
});
