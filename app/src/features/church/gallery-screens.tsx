// The photo gallery: the albums, one album's grid, and the full-screen viewer.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { display } from '@/core/theme/display';
import { usePalette } from '@/core/theme/use-palette';
import { ErrorView } from '@/core/widgets/error-view';
import { Loader } from '@/core/widgets/loader';
import { NetImage } from '@/core/widgets/net-image';
import { PageBar } from '@/core/widgets/page-bar';
import { PagedList } from '@/core/widgets/paged-list';
import { useAlbum, useGallery, type Album, type AlbumItem } from '@/data/church/gallery-queries';
import { albumPath, pages } from '@/routing/paths';
import { loadViewer, type Viewer } from '@/features/church/photo-viewer-load';

const GRID_GAP = 8;
const GRID_SIDES = 20;

export function GalleryScreen() {
  const palette = usePalette();
  const source = useGallery();
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.home} title="Gallery" />
      <PagedList
        source={source}
        renderItem={renderAlbum}
        contentContainerStyle={styles.list}
        testID="gallery-list"
      />
    </View>
  );
}

const renderAlbum = (album: AlbumItem) => <AlbumCard album={album} />;

function AlbumCard({ album }: { album: AlbumItem }) {
  const palette = usePalette();
  const router = useRouter();
  const { title } = album;
  const path = albumPath(album.slug);
  return (
    <TouchableRipple
      onPress={() => {
        if (path !== null) router.push(path);
      }}
      accessibilityRole="button"
      accessibilityLabel={title ? undefined : 'Album'}
      borderless
      style={styles.album}
    >
      <View style={styles.albumBody}>
        <NetImage uri={album.coverUrl} radius={22} style={styles.albumCover} />
        <Text variant="titleMedium" style={[styles.albumTitle, { color: palette.ink }]}>
          {title}
        </Text>
        <Text style={[styles.albumMeta, { color: palette.inkFaint }]}>{album.meta}</Text>
      </View>
    </TouchableRipple>
  );
}

export function AlbumScreen({ slug }: { slug: string }) {
  const palette = usePalette();
  const query = useAlbum(slug);
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.gallery} />
      {query.status === 'pending' ? (
        <Loader />
      ) : query.status === 'error' ? (
        <ErrorView error={query.error} />
      ) : (
        <AlbumBody album={query.data} />
      )}
    </View>
  );
}

function AlbumBody({ album }: { album: Album }) {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const { photos, summary } = album;
  const [viewing, setViewing] = useState<number | null>(null);
  const [PhotoViewer, setPhotoViewer] = useState<Viewer | null>(null);
  useEffect(() => {
    let live = true;
    void loadViewer().then((viewer) => live && setPhotoViewer(() => viewer));
    return () => {
      live = false;
    };
  }, []);
  const tile = Math.max(0, (width - 2 * GRID_SIDES - GRID_GAP) / 2);
  return (
    <>
      <ScrollView contentContainerStyle={styles.albumScroll}>
        <View style={styles.albumHead}>
          <Text accessibilityRole="header" style={display(palette, 24)}>
            {album.title}
          </Text>
          {summary === null ? null : (
            <Text variant="bodySmall" style={[styles.summary, { color: palette.inkSoft }]}>
              {summary}
            </Text>
          )}
        </View>
        <View style={styles.grid} testID="album-grid">
          {photos.map((uri, i) => (
            <TouchableRipple
              key={i}
              onPress={() => setViewing(i)}
              accessibilityRole="button"
              accessibilityLabel={`Open photo ${i + 1} of ${photos.length}`}
              borderless
              style={[styles.tile, { width: tile, height: tile }]}
            >
              <NetImage uri={uri} radius={14} style={StyleSheet.absoluteFill} />
            </TouchableRipple>
          ))}
        </View>
      </ScrollView>
      {viewing === null || PhotoViewer === null ? null : (
        <PhotoViewer photos={photos} start={viewing} onClose={() => setViewing(null)} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 24 },
  album: { marginHorizontal: 20, marginBottom: 18, borderRadius: 22 },
  albumCover: { width: '100%', aspectRatio: 1.6 },
  // The card's rounded corners clip what they hold: the texts keep clear of them.
  albumBody: { paddingBottom: 12 },
  albumTitle: { marginTop: 8, paddingHorizontal: 8 },
  albumMeta: { fontSize: 12, paddingHorizontal: 8 },
  albumScroll: { paddingBottom: 32 },
  albumHead: { paddingHorizontal: GRID_SIDES, marginBottom: 14 },
  summary: { marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, paddingHorizontal: GRID_SIDES },
  tile: { borderRadius: 14, overflow: 'hidden' },
});
