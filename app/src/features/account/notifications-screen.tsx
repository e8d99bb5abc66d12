// "Updates": the member's notifications as they stood when the page opened. They are marked read
// on the service at once, but the rows that were unread stay tinted until the page opens again.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { relative } from '@/core/format/dates';
import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorView } from '@/core/widgets/error-view';
import { Loader } from '@/core/widgets/loader';
import { openUrl } from '@/core/widgets/open-url';
import { PageBar } from '@/core/widgets/page-bar';
import { useNotices, type Notice } from '@/data/account/notification-queries';
import { noticeIcon, noticeTarget } from '@/features/account/notice-look';
import { pages } from '@/routing/paths';

const ICON_DISC = 40;
const ICON_SIZE = 20;
const UNREAD_TINT = 0.5;

export function NotificationsScreen() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const query = useNotices();

  let body;
  if (query.status === 'pending') body = <Loader />;
  else if (query.status === 'error') body = <ErrorView error={query.error} onRetry={null} />;
  else if (query.data.length === 0) body = <EmptyState icon="bell-outline" title="You are all caught up" />;
  else {
    body = (
      <FlatList
        data={query.data}
        keyExtractor={(_notice, index) => String(index)}
        renderItem={({ item }) => <NoticeRow notice={item} />}
        contentContainerStyle={{ paddingBottom: insets.bottom + 32 }}
        testID="notices"
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar title="Updates" fallback={pages.account} />
      {body}
    </View>
  );
}

const NoticeRow = memo(function NoticeRow({ notice }: { notice: Notice }) {
  const palette = usePalette();
  const router = useRouter();
  const target = noticeTarget(notice.link);
  const when = relative(notice.createdOn);
  const subtitle = notice.body === null ? when : `${notice.body}\n${when}`;
  const row = (
    <View
      style={[styles.row, notice.unread ? { backgroundColor: fade(palette.primarySoft, UNREAD_TINT) } : null]}
      testID={notice.unread ? 'notice-unread' : 'notice-read'}
    >
      <View style={[styles.disc, { backgroundColor: palette.primarySoft }]}>
        <MaterialCommunityIcons name={noticeIcon(notice.kind)} size={ICON_SIZE} color={palette.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: palette.ink }]}>{notice.title}</Text>
        {subtitle !== '' ? (
          <Text
            variant="bodySmall"
            style={{ color: palette.inkSoft }}
            numberOfLines={notice.body === null ? 1 : 3}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
  if (target === null) return row;
  const open = () => (target.kind === 'web' ? openUrl(target.url) : router.push(target.path));
  return (
    <TouchableRipple
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={notice.title ? undefined : 'Update'}
    >
      {row}
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  disc: {
    width: ICON_DISC,
    height: ICON_DISC,
    borderRadius: ICON_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...font(700), fontSize: 15 },
});
