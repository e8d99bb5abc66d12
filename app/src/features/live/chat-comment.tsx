// One message of the live chat: the avatar, then the name, a pin, and the message in one run.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isolate } from '@/core/format/bidi';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { AppAvatar } from '@/core/widgets/app-avatar';
import type { ChatComment as Comment } from '@/data/live/live-queries';
import { commentLook, SALVATION_WORDS } from '@/features/live/live-rules';

const AVATAR = 30;
const PIN_SIZE = 13;
const BODY_SIZE = 13.5;
const PADDING = 10;

export const ChatComment = memo(function ChatComment({ comment }: { comment: Comment }) {
  const palette = usePalette();
  const look = commentLook(comment);
  if (look.hidden) return null;
  const box = look.box === null ? null : { backgroundColor: palette[look.box], borderRadius: 14 };
  return (
    <View style={[styles.row, box, look.padded && styles.padded]} testID={`comment-${comment.key}`}>
      <AppAvatar name={comment.name} size={AVATAR} />
      <Text style={styles.text}>
        <Text style={[styles.name, { color: palette.ink }]}>{`${isolate(comment.name)}  `}</Text>
        {look.pin ? (
          <Text accessibilityLabel="Pinned">
            <MaterialCommunityIcons name="pin" size={PIN_SIZE} color={palette.accent} />{' '}
          </Text>
        ) : null}
        {look.salvation ? (
          <Text style={[styles.salvation, { color: palette.primary }]}>{SALVATION_WORDS}</Text>
        ) : (
          <Text style={[styles.body, { color: palette.inkSoft }]}>{isolate(comment.body)}</Text>
        )}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginVertical: 4 },
  padded: { padding: PADDING },
  text: { flex: 1, minWidth: 0 },
  name: { ...font(800), fontSize: 13 },
  salvation: { ...font(700), fontSize: 13 },
  body: { ...font(400), fontSize: BODY_SIZE, lineHeight: Math.round(BODY_SIZE * 1.35) },
});
