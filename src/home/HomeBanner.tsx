/** The home feed's banner carousel, turning by itself. */
import { StyleSheet } from 'react-native';

import type { BannerModelData } from '@/entity/banner_entity';
import { imageUrl } from '@/util/imageUrl';
import { s } from '@/util/ScreenUtil';
import { Carousel } from '@/util/ui/Carousel';
import { Picture } from '@/util/ui/Picture';

const BANNER_AUTOPLAY_MS = 3000;

export function HomeBanner({
  bannerList,
  width,
  height,
}: {
  bannerList: readonly BannerModelData[];
  /** The carousel's size in pixels. */
  width: number;
  height: number;
}) {
  return (
    <Carousel
      items={bannerList}
      width={width}
      height={height}
      autoplayMs={BANNER_AUTOPLAY_MS}
      testID="home-banners"
      renderItem={(banner) => (
        <Picture
          uri={imageUrl(banner.img)}
          style={[styles.banner, { width, height }]}
          fit="fill"
          testID="home-banner"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: s(10) },
});
