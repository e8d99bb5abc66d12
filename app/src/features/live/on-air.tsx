// The service on air: the stream, its title and viewers, four quick actions, and the chat that
// everyone watching shares, with the bar to write in it.
import { FlatList, Platform, StyleSheet, TextInput, type TextStyle, View } from 'react-native';
import { Divider, IconButton, Text, Tooltip, TouchableRipple } from 'react-native-paper';

import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { Busy } from '@/core/widgets/busy';
import { EmptyState } from '@/core/widgets/empty-state';
import { sharePath } from '@/core/widgets/share-path';
import { Tag } from '@/core/widgets/tag';
import { useToastLiftOver } from '@/core/widgets/toast';
import type { ChatComment as Comment, LiveStream } from '@/data/live/live-queries';
import { QuickBtn } from '@/core/widgets/quick-btn';
import { ChatComment } from '@/features/live/chat-comment';
import { useChatFollow } from '@/features/live/chat-follow';
import { LiveMedia } from '@/features/live/live-media';
import { metaLine, viewersLabel } from '@/features/live/live-rules';
import { askPrayer } from '@/features/live/prayer-sheet';
import { useOnAir } from '@/features/live/use-on-air';
import { useGo } from '@/routing/go';
import { pages } from '@/routing/paths';
import { useRouter } from 'expo-router';

const NO_WEB_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
const FIELD_HEIGHT = 42;
const SEND_SIZE = 22;

export function OnAir({ stream }: { stream: LiveStream }) {
  const palette = usePalette();
  const go = useGo();
  const router = useRouter();
  const { list, onNewComments, onContentSizeChange, onScroll } = useChatFollow<Comment>();
  const air = useOnAir(stream, onNewComments);

  const prayer = async () => {
    const text = await askPrayer();
    if (text !== null) air.sendPrayer(text);
  };

  return (
    <View style={styles.page} testID="on-air">
      <View style={styles.head}>
        <LiveMedia stream={stream} />
        <View style={styles.titleRow}>
          <View style={styles.titles}>
            <Text variant="titleMedium" numberOfLines={2} ellipsizeMode="tail" style={{ color: palette.ink }}>
              {stream.title}
            </Text>
            <Text style={[styles.meta, { color: palette.inkFaint }]} numberOfLines={1}>
              {metaLine(stream, new Date())}
            </Text>
          </View>
          <View testID="live-viewers">
            <Tag
              label={viewersLabel(air.viewers)}
              icon="eye"
              color={palette.danger}
              background={fade(palette.danger, 0.12)}
            />
          </View>
        </View>
        <View style={styles.actions}>
          <QuickBtn icon="hand-heart-outline" label="Give" onPress={() => go(pages.give)} />
          <QuickBtn icon="hand-back-right-outline" label="Prayer" onPress={() => void prayer()} />
          <QuickBtn icon="heart-outline" label="I said yes" onPress={() => router.push(pages.salvation)} />
          <QuickBtn
            icon="share-variant-outline"
            label="Share"
            onPress={() => void sharePath(`We're live: ${stream.title}`, pages.live)}
          />
        </View>
      </View>
      <Divider style={{ backgroundColor: palette.line }} />
      {!stream.isChatEnabled ? (
        <View style={styles.chat}>
          <EmptyState icon="note-off-outline" title="Chat is off for this service" />
        </View>
      ) : (
        <>
          <View style={styles.chat} testID="live-chat">
            {air.chat.length === 0 ? (
              <EmptyState
                icon="forum"
                title="Say hello!"
                body="Greet the family and share where you are watching from."
              />
            ) : (
              <FlatList
                ref={list}
                data={air.chat}
                keyExtractor={(c) => c.key}
                renderItem={({ item }) => <ChatComment comment={item} />}
                contentContainerStyle={styles.chatList}
                onContentSizeChange={onContentSizeChange}
                onScroll={onScroll}
                scrollEventThrottle={16}
              />
            )}
          </View>
          <InputBar air={air} />
        </>
      )}
    </View>
  );
}

function InputBar({ air }: { air: ReturnType<typeof useOnAir> }) {
  const palette = usePalette();
  const field = [styles.field, NO_WEB_OUTLINE, { backgroundColor: palette.sunken, color: palette.ink }];
  // Toasts show above the chat bar, which sits on the tab bar.
  const liftToasts = useToastLiftOver('live-chat', { onShell: true });
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.surface, borderTopColor: palette.line }]}
      onLayout={liftToasts}
      testID="live-input"
    >
      {air.signedIn ? null : (
        <TextInput
          value={air.guest}
          onChangeText={air.setGuest}
          placeholder="Your name"
          placeholderTextColor={palette.inkSoft}
          autoComplete="name"
          autoCapitalize="words"
          style={[field, styles.guest]}
          accessibilityLabel="Your name"
        />
      )}
      <View style={styles.row}>
        <Tooltip title="Amen">
          <TouchableRipple
            onPress={air.sendAmen}
            disabled={air.sending}
            borderless
            style={styles.amen}
            accessibilityRole="button"
            accessibilityLabel="Amen"
            accessibilityState={{ disabled: air.sending }}
          >
            <Text style={[styles.amenText, air.sending && styles.dim]}>🙏</Text>
          </TouchableRipple>
        </Tooltip>
        <TextInput
          value={air.message}
          onChangeText={air.setMessage}
          placeholder="Say something…"
          placeholderTextColor={palette.inkSoft}
          autoCapitalize="sentences"
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          onSubmitEditing={air.sendMessage}
          style={[field, styles.message]}
          accessibilityLabel="Say something…"
        />
        {air.sending ? (
          <View style={[styles.send, { backgroundColor: palette.primary }]} accessibilityLabel="Sending">
            <Busy />
          </View>
        ) : (
          <IconButton
            icon="send"
            mode="contained"
            size={SEND_SIZE}
            containerColor={palette.primary}
            iconColor={palette.onPrimary}
            onPress={air.sendMessage}
            accessibilityLabel="Send"
            style={styles.sendButton}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { paddingHorizontal: 16, paddingTop: 8, gap: 12, paddingBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titles: { flex: 1, minWidth: 0, gap: 2 },
  meta: { ...font(500), fontSize: 12.5 },
  actions: { flexDirection: 'row' },
  chat: { flex: 1, minHeight: 0 },
  chatList: { paddingHorizontal: 16, paddingVertical: 8 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  field: {
    ...font(500),
    height: FIELD_HEIGHT,
    borderRadius: FIELD_HEIGHT / 2,
    paddingHorizontal: 16,
    fontSize: 14.5,
  },
  guest: { alignSelf: 'stretch' },
  message: { flex: 1, minWidth: 0 },
  amen: {
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    borderRadius: FIELD_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amenText: { fontSize: 22 },
  dim: { opacity: 0.4 },
  send: {
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    borderRadius: FIELD_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 6,
  },
  sendButton: { margin: 6 },
});
