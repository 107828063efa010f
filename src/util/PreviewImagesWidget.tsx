/**
 * The full-screen image viewer: one image per page, swiped sideways, page dots and "保存到本地",
 * which saves the image on screen to the photo gallery. A tap anywhere else closes it. It always
 * opens on the first image.
 */
import { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '@/navigation/Navigator';
import {
  type FetchBytes,
  type Gallery,
  appGallery,
  fetchBytes,
  imageFileName,
} from '@/platform/galleryCommon';

import { imageUrl } from './imageUrl';
import { showNetLoadingDialog } from './NetLoadingDialog';
import { ZoomableImage } from './PreviewImagesWidgetZoom';
import { s, screenHeight, screenWidth } from './ScreenUtil';
import { Store, useStore } from './Store';
import { Toast } from './Toast';
import { Tap } from './ui/Tap';
import { Text } from './ui/Text';
import { colors } from './ui/theme';

export interface DotMark {
  readonly index: number;
  readonly color: string;
}

export interface PreviewImagesView {
  readonly currentIndex: number;
  readonly dots: readonly DotMark[];
}

export interface PreviewImagesDeps {
  readonly fetchBytes: FetchBytes;
  readonly gallery: () => Gallery;
}

/** The page on screen, its dots and the save; a test drives it without rendering. */
export class PreviewImagesState {
  readonly store: Store<PreviewImagesView>;

  constructor(
    readonly images: readonly string[],
    private readonly currentDotColor: string = colors.white,
    private readonly otherDotColor: string = colors.dotGrey,
    private readonly deps: PreviewImagesDeps = { fetchBytes, gallery: appGallery },
  ) {
    this.store = new Store<PreviewImagesView>({ currentIndex: 0, dots: [] });
    this._initData();
  }

  /** The address that page `i` shows and saves. */
  addressOf(i: number): string {
    return imageUrl(this.images[i]);
  }

  /** Rebuilds the dots: none for a single image, else one per image, the current one marked. */
  _initData(): void {
    const { currentIndex } = this.store.get();
    const dots =
      this.images.length <= 1 ? [] : this.images.map((_, i) => this._buildDots(i, currentIndex));
    this.store.set({ dots });
  }

  _buildDots(i: number, currentIndex: number = this.store.get().currentIndex): DotMark {
    return { index: i, color: i === currentIndex ? this.currentDotColor : this.otherDotColor };
  }

  /** The gallery has settled on page `i`. */
  onPageChanged(i: number): void {
    const page = Math.max(0, Math.min(this.images.length - 1, i));
    if (page === this.store.get().currentIndex) return;
    this.store.set({ currentIndex: page });
    this._initData();
  }

  /** "保存到本地": saves the image on screen. */
  save(): Promise<void> {
    return this.downloadFile(this.addressOf(this.store.get().currentIndex));
  }

  /** Downloads `address` and hands it to the gallery; a failure only closes the progress box. */
  async downloadFile(address: string): Promise<void> {
    const box = showNetLoadingDialog('保存中...');
    try {
      const bytes = await this.deps.fetchBytes(address);
      await this.deps.gallery().saveImage(bytes, imageFileName(address));
      Toast.show('保存成功');
    } catch (e) {
      console.log('image save failed: ' + String(e));
    } finally {
      box.close();
    }
  }
}

export interface PreviewImagesArgs {
  /** At least one: image names from the server or whole addresses. */
  readonly images: readonly string[];
  readonly currentDotColor?: string;
  readonly otherDotColor?: string;
  /** Accepted from openers that pass a start page; the viewer opens on the first image all the same. */
  readonly index?: number;
}

function PreviewImagesWidgetView({ params, page }: PageProps<PreviewImagesArgs>) {
  const [state] = useState(
    () => new PreviewImagesState(params.images, params.currentDotColor, params.otherDotColor),
  );
  const { dots } = useStore(state.store);
  const [size, setSize] = useState(() => ({ width: screenWidth(), height: screenHeight() }));
  const { width } = size;
  const insets = useSafeAreaInsets();
  // A zoomed image takes the drags; the pager holds still until it is back to full view.
  const [zoomed, setZoomed] = useState(false);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) state.onPageChanged(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  return (
    // Its own gesture root: on iOS a sheet route is presented outside the app's root view.
    <GestureHandlerRootView
      style={styles.screen}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      testID="preview-images"
    >
      <ScrollView
        horizontal
        pagingEnabled
        bounces
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        testID="preview-pager"
      >
        {state.images.map((_, i) => (
          <ZoomableImage
            key={i}
            uri={state.addressOf(i)}
            size={size}
            onTap={() => page.pop()}
            onZoomedChange={setZoomed}
            testID={'preview-page-' + i}
          />
        ))}
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: insets.bottom + 16 }]} pointerEvents="box-none">
        <Tap style={styles.saveButton} onPress={() => void state.save()} testID="preview-save">
          <Text size={28} color={colors.white}>
            保存到本地
          </Text>
        </Tap>
        <View style={styles.dots} pointerEvents="none">
          {dots.map((dot) => (
            <View
              key={dot.index}
              style={[styles.dot, { backgroundColor: dot.color }]}
              testID={'preview-dot-' + dot.index}
            />
          ))}
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

export default PreviewImagesWidgetView;

const DOT = 8;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  saveButton: {
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 999,
    paddingHorizontal: s(36),
    paddingVertical: s(14),
    marginBottom: 12,
  },
  dots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', minHeight: DOT + 8 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, margin: 4 },
});
