/** The video view in the browser: a looping video plays muted, as browsers allow only that. */
import { makeVideoView } from './videoCommon';

export type { VideoViewProps } from './videoCommon';

export const VideoView = makeVideoView(true);
