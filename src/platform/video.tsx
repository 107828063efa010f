/** The video view in the browser: a looping video plays muted, as browsers allow only that. */
import { type StartLoop, makeVideoView } from './videoCommon';

export type { VideoViewProps } from './videoCommon';

/**
 * The player's own play() drops the video element's promise, which rejects (AbortError) when the
 * page is left, or the video held, before it has loaded. The element is started here, and a start
 * that is cut short or refused is let be: the video stays still.
 */
export const startInBrowser: StartLoop = (player, view) => {
  const element = view?.nativeRef.current as HTMLVideoElement | null | undefined;
  if (element) element.play().catch(() => undefined);
  else player.play();
};

export const VideoView = makeVideoView(true, startInBrowser);
