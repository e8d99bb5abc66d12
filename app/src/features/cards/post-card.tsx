// A blog post: cover, category, title and reading time.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/use-palette';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { NetImage } from '@/core/widgets/net-image';
import { CardLink } from '@/features/cards/card-link';
import { COVER_RATIO, widthStyle } from '@/features/cards/card-format';
import type { PostItem } from '@/features/cards/card-items';

const COVER_RADIUS = 22;

export type PostCardProps = {
  /** The post as `readPostCard` reads it. */
  post: PostItem;
  /** The card's width; as wide as its parent allows when not given. */
  width?: number;
};

export const PostCard = memo(function PostCard({ post, width }: PostCardProps) {
  const palette = usePalette();
  const { title, category } = post;
  const sized = widthStyle(width);
  return (
    <CardLink path={post.path} title={title} fallback="Post" style={[styles.card, sized]} testID="post-card">
      <View>
        <NetImage uri={post.coverUrl} radius={COVER_RADIUS} style={styles.cover} />
        <View style={styles.texts}>
          {category === null ? null : <Eyebrow text={category} />}
          <Text variant="titleMedium" numberOfLines={2} style={{ color: palette.ink }}>
            {title}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: palette.inkFaint }}>
            {post.reading}
          </Text>
        </View>
      </View>
    </CardLink>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: COVER_RADIUS },
  cover: { width: '100%', aspectRatio: COVER_RATIO },
  texts: { marginTop: 10, gap: 4 },
});
