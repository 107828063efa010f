/** The video view on phones: a looping video starts by itself with its sound. */
import { makeVideoView } from './videoCommon';

export type { VideoViewProps } from './videoCommon';

export const VideoView = makeVideoView(false);
