// The shell's side drawer: it slides in from the left over a scrim and reaches every part of the
// app that is not a tab. It always closes before it navigates.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FALLBACK_CHURCH_NAME } from '@/core/config';
import { textOrNull } from '@/core/format/json';
import { fade } from '@/core/theme/color';
import { usePalette } from '@/core/theme/use-palette';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { useFocusTrap } from '@/core/widgets/focus-trap';
import { shareLink, shareMessage } from '@/core/widgets/share-path';
import { useMe } from '@/data/providers/auth';
import { isTeam } from '@/data/providers/auth-state';
import { useChurchNow } from '@/data/providers/church';
import { PrefsController } from '@/data/providers/prefs';
import { DrawerRow, PlatformChips } from '@/features/shell/drawer-parts';
import {
  DRAWER_GROUPS,
  pageTarget,
  SHARE_APP_PATH,
  shareAppText,
  shareAppTitle,
  socialChips,
  type DrawerAction,
} from '@/features/shell/drawer-entries';
import { DrawerHeader, TeamEntry } from '@/features/shell/drawer-header';
import { closeDrawer, useDrawerOpen } from '@/features/shell/drawer-store';
import { showThemeSheet } from '@/features/shell/theme-sheet';
import { useGo } from '@/routing/go';
import { pages, type AppPath } from '@/routing/paths';

/**
 * A window 390 wide gives a drawer of about 328; from 500 upwards (500 × 0.84 = 420) the maximum
 * takes over.
 */
const DRAWER_WIDTH_SHARE = 0.84;
// On a tablet or a desktop browser the drawer stays a comfortable column.
const DRAWER_MAX_WIDTH = 420;
/**
 * Length of the slide in both directions. A closing drawer stays mounted for this long, so
 * whatever waits for it to disappear has to allow for it.
 */
export const SLIDE_MS = 220;
const SCRIM_OPACITY = 0.4;
const SCRIM_COLOR = '#000000';

/** Draws the drawer while it is open (and while it slides away). */
export function AppDrawer() {
  // `open` is what the store asks for and `shown` is whether anything is drawn. They differ only
  // while the drawer slides away: `open` is already false and `shown` stays true until the
  // animation ends.
  const open = useDrawerOpen();
  const [shown, setShown] = useState(open);
  // The initialiser function makes one Animated.Value for the component's whole life. It starts at
  // 0, off screen, so even a drawer that mounts already open slides in.
  const [progress] = useState(() => new Animated.Value(0));
  // Opening draws the drawer at once; closing keeps it until it has slid away.
  if (open && !shown) setShown(true);
  const window = useWindowDimensions();
  const palette = usePalette();
  const width = Math.min(window.width * DRAWER_WIDTH_SHARE, DRAWER_MAX_WIDTH);

  // Each change of `open` starts a new slide from wherever `progress` stands, so reopening a
  // half-closed drawer turns it round without a jump.
  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      // A slide that is stopped early reports `finished` as false. Without that check, reopening
      // during the close would let the old slide's callback hide the drawer again.
      if (finished && !open) setShown(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  // This and the focus trap are hooks, so they must stay above the early return below; React needs
  // the same hooks to run on every render, drawn or not.
  useCloseOnBack(open);
  // Focus moves into the drawer while it is open, and back to the menu button when it closes.
  const trap = useFocusTrap(open && shown);

  if (!shown) return null;
  // Maps progress to the panel's offset: with a width of 420, progress 0 puts it at -420 (just off
  // the left edge), 0.5 at -210 and 1 at 0. The scrim's opacity uses the same value, so both move
  // in step.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <Portal>
      {/* While it slides away it no longer takes touches. */}
      <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'} testID="app-drawer">
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: fade(SCRIM_COLOR, SCRIM_OPACITY), opacity: progress },
          ]}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeDrawer}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
          />
        </Animated.View>
        <Animated.View
          ref={trap}
          style={[styles.panel, { width, backgroundColor: palette.bg, transform: [{ translateX }] }]}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label="Menu"
          testID="drawer-panel"
        >
          <DrawerBody />
        </Animated.View>
      </View>
    </Portal>
  );
}

/** Back (Android) and Escape (web) close the open drawer. */
function useCloseOnBack(open: boolean) {
  useEffect(() => {
    // Nothing is listened to while the drawer is closed, so Back and Escape keep their usual
    // effect on the page below.
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeDrawer();
      // Returning true marks the press as handled; otherwise the same Back press would also go on
      // to the page under the drawer.
      return true;
    });
    // Undefined outside the browser, which turns the optional calls below into no-ops.
    const doc = Platform.OS === 'web' ? globalThis.document : undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeDrawer();
    };
    doc?.addEventListener('keydown', onKey);
    // Runs when the drawer closes as well as on unmount. removeEventListener needs the same
    // `onKey` function that was added, which is why it is kept in a constant.
    return () => {
      back.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [open]);
}

/**
 * The drawer's contents, mounted only while AppDrawer draws the panel. It gathers the member, the
 * church profile and the navigation helpers, then hands callbacks to the header and rows.
 */
export function DrawerBody() {
  const palette = usePalette();
  const router = useRouter();
  const go = useGo();
  const insets = useSafeAreaInsets();
  const signed = useMe();
  const church = useChurchNow();
  const churchName = textOrNull(church.name) ?? FALLBACK_CHURCH_NAME;
  const me = signed?.me ?? null;
  // Null leaves out the Platforms section; a list, even an empty one, draws its heading.
  const chips = socialChips(church);

  // The drawer lies over the pages in a portal, so it has to be closed explicitly; pushing a page
  // would not remove it.
  const push = (path: AppPath) => {
    closeDrawer();
    router.push(path);
  };

  const run = (action: DrawerAction) => {
    switch (action.kind) {
      case 'page':
        // "Updates" opens notifications for a signed-in member and announcements for anyone else,
        // while "Events" has no second path and opens the same page for both.
        push(pageTarget(action, me !== null));
        return;
      case 'theme':
        closeDrawer();
        void showThemeSheet();
        return;
      case 'share': {
        const link = shareLink(SHARE_APP_PATH);
        // The drawer stays open here, since sharing leaves the current page in place. `void` marks
        // the promise as deliberately not awaited.
        void shareMessage(shareAppTitle(churchName), shareAppText(churchName, link), link);
        return;
      }
    }
  };

  // Team view is switched on before moving, so the preference is already set when the team page is
  // opened. This uses `go` instead of the `push` helper, so it closes the drawer itself.
  const openTeam = () => {
    PrefsController.setTeamView(true);
    closeDrawer();
    go(pages.team);
  };

  return (
    <ScrollView
      contentContainerStyle={[
        styles.list,
        { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
      ]}
      testID="drawer-list"
    >
      <DrawerHeader
        churchName={churchName}
        tagline={textOrNull(church.tagline)}
        me={me}
        onSignIn={() => push(pages.login)}
        onAccount={() => push(pages.account)}
      />
      {me && isTeam(me) ? <TeamEntry me={me} onPress={openTeam} /> : null}
      {DRAWER_GROUPS.map((group) => (
        <View key={group.name} style={styles.group}>
          <Eyebrow text={group.name} color={palette.inkFaint} style={styles.eyebrow} />
          {group.entries.map((entry) => (
            <DrawerRow
              key={entry.label}
              icon={entry.icon}
              label={entry.label}
              onPress={() => run(entry.action)}
            />
          ))}
        </View>
      ))}
      {chips !== null ? (
        <View style={styles.group}>
          <Eyebrow text="Platforms" color={palette.inkFaint} style={styles.eyebrow} />
          <PlatformChips chips={chips} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The panel is pinned at the top, bottom and left only; its width comes from AppDrawer. `overflow:
 * 'hidden'` cuts the scrolling content to the rounded right corners.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderTopRightRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
  },
  list: { paddingHorizontal: 14 },
  group: { marginTop: 18 },
  eyebrow: { marginLeft: 14, marginBottom: 6 },
});
