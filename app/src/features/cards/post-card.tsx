// A blog post: cover, category, title and reading time.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dateOnly } from '@/core/format/dates';
import { asJson, asText, str } from '@/core/format/json';
import { usePalette } from '@/core/theme/use-palette';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { NetImage } from '@/core/widgets/net-image';
import { CardLink } from '@/features/cards/card-link';
import { COVER_RATIO, readMinutes, widthStyle } from '@/features/cards/card-format';
import { postPath } from '@/routing/paths';

const COVER_RADIUS = 22;

export type PostCardProps = {
  post: unknown;
  /** The card's width; as wide as its parent allows when not given. */
  width?: number;
};

export const PostCard = memo(function PostCard({ post: json, width }: PostCardProps) {
  const p = usePalette();
  const post = useMemo(() => asJson(json), [json]);
  const title = asText(post.title);
  const category = str(asJson(post.category).name);
  const path = postPath(post.slug);
  const sized = widthStyle(width);
  return (
    <CardLink path={path} title={title} fallback="Post" style={[styles.card, sized]} testID="post-card">
      <View>
        <NetImage uri={str(post.coverUrl)} radius={COVER_RADIUS} style={styles.cover} />
        <View style={styles.texts}>
          {category === null ? null : <Eyebrow text={category} />}
          <Text variant="titleMedium" numberOfLines={2} style={{ color: p.ink }}>
            {title}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: p.inkFaint }}>
            {`${readMinutes(post)} min read · ${dateOnly(post.publishedOn)}`}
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
