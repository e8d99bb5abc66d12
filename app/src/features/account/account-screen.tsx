// "My account": the member's header card, the door to the team console for the team, the pages
// of the member's church life and the app's own settings, with sign-out at the end.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMounted } from '@/core/hooks/use-mounted';
import { FIXED } from '@/core/theme/palette';
import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { confirmSheet } from '@/core/widgets/confirm-sheet';
import { PageBar } from '@/core/widgets/page-bar';
import { RowGroup } from '@/core/widgets/row-group';
import { RowTile } from '@/core/widgets/row-tile';
import { Tag } from '@/core/widgets/tag';
import { ThemedRefresh } from '@/core/widgets/themed-refresh';
import { EMPTY_PROFILE, useProfile, useReloadProfile } from '@/data/account/profile-queries';
import { refreshMe, signOut, useMe } from '@/data/providers/auth';
import { isTeam } from '@/data/providers/auth-state';
import { PrefsController } from '@/data/providers/prefs';
import { needsEmailCheck } from '@/data/providers/verify-email';
import { AccountHeader } from '@/features/account/account-header';
import { hubFigures } from '@/features/account/hub-figures';
import { TeamPanel } from '@/features/account/team-panel';
import { showThemeSheet } from '@/features/shell/theme-sheet';
import { useGo } from '@/routing/go';
import { pages } from '@/routing/paths';
import { discardText, discardWaitingWrites, waitingCount } from '@/data/offline/waiting-writes';
import { useQueryClient } from '@tanstack/react-query';

export function AccountScreen() {
  const me = useMe();
  const palette = usePalette();
  const { appBar } = usePaperProps();
  const router = useRouter();
  const go = useGo();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const query = useProfile();
  const reloadProfile = useReloadProfile();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    void reloadProfile();
    // The spinner follows the user record; a failure ends it without a word.
    await refreshMe().catch(() => undefined);
    if (mounted.current) setRefreshing(false);
  };

  const client = useQueryClient();
  const askSignOut = async () => {
    const waiting = waitingCount(client);
    const question =
      waiting === 0
        ? await confirmSheet('Sign out', 'Sign out?', { danger: true })
        : await confirmSheet('Sign out and discard', 'Sign out?', {
            danger: true,
            body: discardText(waiting),
          });
    if (!question) return;
    // What waits belongs to this member: it is never sent for whoever signs in next.
    if (waiting > 0) await discardWaitingWrites(client);
    // Home first: signed out on an account page, the guard would send the member to sign in.
    if (mounted.current) go(pages.home);
    await signOut();
  };

  if (!me) return <View style={[styles.page, { backgroundColor: palette.bg }]} />;

  // The hub never shows a loader or an error: until the profile is in, its figures read 0.
  const figures = hubFigures(query.data ?? EMPTY_PROFILE, me.me, new Date().getFullYear());
  const openTeam = () => {
    PrefsController.setTeamView(true);
    go(pages.team);
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar
        title="My account"
        fallback={pages.home}
        actions={
          <Appbar.Action
            icon="cog-outline"
            color={appBar.color}
            onPress={() => router.push(pages.settings)}
            accessibilityLabel="Settings"
          />
        }
      />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}
        refreshControl={<ThemedRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="account-hub"
      >
        <AccountHeader me={me.me} figures={figures} />
        {isTeam(me.me) ? <TeamPanel me={me.me} onPress={openTeam} /> : null}
        <RowGroup title="My church life">
          {needsEmailCheck(me.me) ? (
            <RowTile
              icon="email-outline"
              title="Confirm your email"
              subtitle="To add the tickets and gifts made with it"
              onPress={() => router.push(pages.verifyEmail)}
              testID="account-verify"
            />
          ) : null}
          <RowTile
            icon="notebook-outline"
            title="My notes"
            subtitle="From sermons and devotionals"
            onPress={() => router.push(pages.myNotes)}
          />
          <RowTile icon="heart-outline" title="Favourites" onPress={() => router.push(pages.saved)} />
          <RowTile
            icon="download-circle-outline"
            title="Downloads"
            subtitle="Sermons and devotionals on this phone"
            onPress={() => router.push(pages.downloads)}
          />
          <RowTile
            icon="hand-heart-outline"
            title="My giving"
            subtitle={figures.givingTotal}
            onPress={() => router.push(pages.myGiving)}
          />
          <RowTile
            icon="ticket-confirmation-outline"
            title="My tickets"
            subtitle={figures.upcoming}
            onPress={() => router.push(pages.tickets)}
          />
          <RowTile
            icon="bell-outline"
            title="Updates"
            tag={
              figures.unreadBadge !== null ? (
                <Tag label={figures.unreadBadge} color={FIXED.white} background={palette.danger} />
              ) : null
            }
            onPress={() => router.push(pages.notifications)}
            testID="account-updates"
          />
          {figures.fellowship !== null ? (
            <RowTile
              icon="account-group-outline"
              title="My fellowship"
              subtitle={figures.fellowship.name}
              onPress={() => {
                const path = figures.fellowship?.path;
                if (path) router.push(path);
              }}
            />
          ) : null}
        </RowGroup>
        <RowGroup title="App">
          <RowTile
            icon="theme-light-dark"
            title="Theme & reading size"
            onPress={() => void showThemeSheet()}
          />
          <RowTile
            icon="account-cog-outline"
            title="Profile & notifications"
            onPress={() => router.push(pages.settings)}
          />
          <RowTile icon="logout" title="Sign out" danger onPress={() => void askSignOut()} />
        </RowGroup>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, gap: 20 },
});
