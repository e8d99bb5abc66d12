// The full-screen photo viewer: a pager over an album's photos, each one pinched to zoom and
// dragged while zoomed.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useCallback, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FIXED } from '@/core/theme/palette';
import { NetImage } from '@/core/widgets/net-image';
import { clampScale, pageAt } from '@/features/church/viewer-math';

const BAR_HEIGHT = 56;

export type PhotoViewerProps = {
  photos: readonly string[];
  /** The photo to open at. */
  start: number;
  onClose: () => void;
};

export function PhotoViewer({ photos, start, onClose }: PhotoViewerProps) {
  const { width, height } = useWindowDimensions();
  const [zoomed, setZoomed] = useState(false);
  const [current, setCurrent] = useState(start);
  const first = Math.min(Math.max(0, start), Math.max(0, photos.length - 1));
  const data = useMemo(() => photos.map((uri, index) => ({ uri, index })), [photos]);
  const pageHeight = Math.max(0, height - BAR_HEIGHT);

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );
  const onScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      setCurrent(pageAt(e.nativeEvent.contentOffset.x, width, photos.length));
    },
    [width, photos.length],
  );

  return (
    <Modal visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
          <View style={styles.bar}>
            <IconButton
              icon={({ size }) => (
                <MaterialCommunityIcons name="arrow-left" size={size} color={FIXED.white} />
              )}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Back"
            />
          </View>
          <FlatList
            data={data}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={first}
            getItemLayout={getItemLayout}
            keyExtractor={(item) => String(item.index)}
            onMomentumScrollEnd={onScrollEnd}
            onScrollEndDrag={onScrollEnd}
            windowSize={3}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
            testID="photo-viewer"
            renderItem={({ item }) => (
              <ZoomablePhoto
                uri={item.uri}
                label={`Photo ${item.index + 1} of ${photos.length}`}
                width={width}
                height={pageHeight}
                current={item.index === current}
                onZoom={setZoomed}
              />
            )}
          />
        </SafeAreaView>
      </GestureHandlerRootView>
    </Modal>
  );
}

type ZoomableProps = {
  uri: string;
  label: string;
  width: number;
  height: number;
  current: boolean;
  onZoom: (zoomed: boolean) => void;
};

function ZoomablePhoto({ uri, label, width, height, current, onZoom }: ZoomableProps) {
  const [zoom] = useState(() => new Zoom());
  const [zoomed, setZoomed] = useState(false);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.pinchStart())
      .onUpdate((e) => zoom.pinch(e.scale))
      .onEnd(() => {
        const isZoomed = zoom.pinchEnd();
        setZoomed(isZoomed);
        onZoom(isZoomed);
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onStart(() => zoom.dragStart())
      .onUpdate((e) => zoom.drag(e.translationX, e.translationY));
    return Gesture.Simultaneous(pinch, pan);
  }, [onZoom, zoom, zoomed]);

  return (
    // In the browser a finger's sideways swipe stays the page's own, so the pager turns; once the
    // photo is zoomed, every touch drags it.
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View
        style={[styles.page, { width, height }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        accessibilityState={{ selected: current }}
        testID="viewer-photo"
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          ]}
        >
          <NetImage uri={uri} fit="contain" tint="#000000" style={styles.photo} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** The zoom and shift of one photo, driven by its pinch and drag. */
class Zoom {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private now = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0 };

  pinchStart(): void {
    this.start = { ...this.now };
  }

  pinch(factor: number): void {
    this.now.scale = this.start.scale * factor;
    this.scale.setValue(this.now.scale);
  }

  /** Settles the zoom; true while the photo stays zoomed in. */
  pinchEnd(): boolean {
    this.now.scale = clampScale(this.now.scale);
    if (this.now.scale > 1) {
      this.spring(this.scale, this.now.scale);
      return true;
    }
    this.now = { scale: 1, x: 0, y: 0 };
    this.spring(this.scale, 1);
    this.spring(this.x, 0);
    this.spring(this.y, 0);
    return false;
  }

  dragStart(): void {
    this.start = { ...this.now };
  }

  drag(dx: number, dy: number): void {
    this.now.x = this.start.x + dx;
    this.now.y = this.start.y + dy;
    this.x.setValue(this.now.x);
    this.y.setValue(this.now.y);
  }

  private spring(value: Animated.Value, toValue: number): void {
    Animated.spring(value, { toValue, useNativeDriver: false }).start();
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  bar: { height: BAR_HEIGHT, justifyContent: 'center', backgroundColor: '#000000' },
  page: { overflow: 'hidden', backgroundColor: '#000000' },
  photo: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000' },
});
