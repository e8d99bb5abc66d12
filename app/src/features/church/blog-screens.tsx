// The blog: the list of posts, and one post with its body and further reading.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { ErrorView } from '@/core/widgets/error-view';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { Loader } from '@/core/widgets/loader';
import { NetImage } from '@/core/widgets/net-image';
import { PageBar } from '@/core/widgets/page-bar';
import { PagedList } from '@/core/widgets/paged-list';
import { sharePath } from '@/core/widgets/share-path';
import { usePost, usePosts, type Post } from '@/data/church/post-queries';
import { readPostCard, type PostItem } from '@/features/cards/card-items';
import { PostCard } from '@/features/cards/post-card';
import { postParagraphs } from '@/features/church/post-body';
import { pages, postPath } from '@/routing/paths';

/**
 * Shows the blog as a paged list of cards, and a single post looked up by its slug. The list's
 * source turns posts into card items with `readPostCard`, so the list draws them as they come,
 * while the further reading under a post is converted with the same function at render. Both
 * screens keep their page bar in place while content loads.
 */
export function BlogScreen() {
  const palette = usePalette();
  const source = usePosts(readPostCard);
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.home} title="Blog" />
      <PagedList
        source={source}
        renderItem={renderPost}
        contentContainerStyle={styles.list}
        testID="blog-list"
      />
    </View>
  );
}

/**
 * Defined once outside the component, so the list receives the same function on every render of
 * `BlogScreen`. It may stand below its use, and above `styles`, because both are read only when
 * something renders.
 */
const renderPost = (post: PostItem) => (
  <View style={styles.listItem}>
    <PostCard post={post} />
  </View>
);

export function PostScreen({ slug }: { slug: string }) {
  const palette = usePalette();
  const { appBar } = usePaperProps();
  // Only the body depends on this query. The share button works from the slug alone, so it can be
  // used while the post is loading or after it failed.
  const query = usePost(slug);
  const share = () => {
    const path = postPath(slug);
    // A slug that gives no path makes the press do nothing. `void` marks the promise as
    // deliberately not awaited.
    if (path !== null) void sharePath('From the blog', path);
  };
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar
        fallback={pages.blog}
        actions={
          <Appbar.Action
            icon="share-variant"
            color={appBar.color}
            onPress={share}
            accessibilityLabel="Share"
          />
        }
      />
      {query.status === 'pending' ? (
        <Loader />
      ) : query.status === 'error' ? (
        <ErrorView error={query.error} />
      ) : (
        <PostBody post={query.data} />
      )}
    </View>
  );
}

/**
 * Lays out the loaded post from top to bottom, leaving out the category and the further reading
 * when there are none. `postParagraphs` splits the body into pieces flagged as heading or text;
 * headings get the header role so that screen readers can jump between them.
 */
function PostBody({ post }: { post: Post }) {
  const palette = usePalette();
  const { category, author, more, meta } = post;
  // The pieces have no id, so their index is the key; they hold no state of their own, so nothing
  // is tied to a position.
  const paragraphs = postParagraphs(post.body);
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="post-body">
      {category === null ? null : <Eyebrow text={category} style={styles.eyebrow} />}
      <Text accessibilityRole="header" style={[display(palette, 25), styles.title]}>
        {post.title}
      </Text>
      <View style={styles.byline}>
        <AppAvatar uri={author.photoUrl} name={author.name} size={32} />
        <Text style={[styles.meta, { color: palette.inkFaint }]} numberOfLines={2}>
          {meta}
        </Text>
      </View>
      <NetImage uri={post.coverUrl} radius={22} style={styles.cover} />
      {paragraphs.map((para, i) =>
        para.heading ? (
          <Text
            key={i}
            variant="titleLarge"
            accessibilityRole="header"
            style={[styles.para, { color: palette.ink }]}
          >
            {para.text}
          </Text>
        ) : (
          <Text key={i} variant="bodyLarge" style={[styles.para, styles.text, { color: palette.ink }]}>
            {para.text}
          </Text>
        ),
      )}
      {more.length === 0 ? null : (
        <View style={styles.more}>
          <Text variant="titleLarge" style={[styles.moreTitle, { color: palette.ink }]}>
            Keep reading
          </Text>
          {more.map((other, i) => (
            <View key={i} style={styles.moreItem}>
              <PostCard post={readPostCard(other)} />
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Named because the line height is worked out from it: 16 × 1.7 = 27.2. Changing the size here
 * keeps the two in proportion.
 */
const BODY_SIZE = 16;

/**
 * `text` is listed after `para` and overrides the size and line height of the `bodyLarge` variant;
 * headings use `para` alone and keep those of their own variant. The cover's height follows from
 * its width: on a screen 360 wide, 360 − 2 × 20 = 320, and 320 / 1.6 = 200. `list` has no side
 * padding, so `listItem` brings the margin of 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 24 },
  listItem: { marginHorizontal: 20, marginBottom: 18 },
  scroll: { padding: 20, paddingBottom: 40 },
  eyebrow: { marginBottom: 6 },
  title: { marginBottom: 12 },
  byline: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  meta: { ...font(600), fontSize: 12.5, marginLeft: 10, flex: 1 },
  cover: { width: '100%', aspectRatio: 1.6, marginBottom: 18 },
  para: { marginBottom: 14 },
  text: { fontSize: BODY_SIZE, lineHeight: BODY_SIZE * 1.7 },
  more: { marginTop: 10 },
  moreTitle: { marginBottom: 12 },
  moreItem: { marginBottom: 16 },
});
