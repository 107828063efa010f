/**
 * A network video over expo-video, the same on phones and in the browser except for sound: a
 * browser plays a video by itself only without sound, so the web variant mutes the looping one.
 * The player belongs to the view and is released when the view goes.
 */
import { VideoView as ExpoVideoView, type VideoPlayer, useVideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';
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

/** Starts a looping video; `view` is its drawn view, once there. */
export type StartLoop = (player: VideoPlayer, view: ExpoVideoView | null) => void;

export function makeVideoView(muteToAutoplay: boolean, startLoop: StartLoop = (p) => p.play()) {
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
    const view = useRef<ExpoVideoView>(null);
    useEffect(() => {
      if (paused) player.pause();
      else if (mode === 'loop') startLoop(player, view.current);
    }, [player, paused, mode]);
    return (
      <ExpoVideoView
        ref={view}
        player={player}
        nativeControls={controls ?? mode === 'controls'}
        contentFit="contain"
        style={style}
        testID={testID}
      />
    );
  };
}
