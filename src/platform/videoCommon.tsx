/**
 * A network video over expo-video, the same on phones and in the browser except for sound: a
 * browser plays a video by itself only without sound, so the web variant mutes the looping one.
 * The player belongs to the view and is released when the view goes.
 */
import { VideoView as ExpoVideoView, useVideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoViewProps {
  readonly uri: string;
  /** 'controls': waits for the member to start it; 'loop': starts by itself and repeats. */
  readonly mode: 'controls' | 'loop';
  /** Holds the video still (a page covered by another); false lets a looping video go on. */
  readonly paused?: boolean;
  /** Playback controls; shown in 'controls' mode unless said otherwise. */
  readonly controls?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function makeVideoView(muteToAutoplay: boolean) {
  return function VideoView({
    uri,
    mode,
    paused = false,
    controls,
    style,
    testID,
  }: VideoViewProps) {
    const player = useVideoPlayer(uri, (p) => {
      p.loop = mode === 'loop';
      p.muted = mode === 'loop' && muteToAutoplay;
      // A controls video is made ready but left for the member to start.
      if (mode === 'loop') p.play();
      else p.pause();
    });
    useEffect(() => {
      if (paused) player.pause();
      else if (mode === 'loop') player.play();
    }, [player, paused, mode]);
    return (
      <ExpoVideoView
        player={player}
        nativeControls={controls ?? mode === 'controls'}
        contentFit="contain"
        style={style}
        testID={testID}
      />
    );
  };
}
