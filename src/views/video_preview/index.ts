export { FullScreenVideoPlayer } from './FullScreenVideoPlayer';
export { openFullScreenVideo, previewHeight, VideoPreview } from './VideoPreview';
export { VideoThumbnailCache } from './VideoThumbnailCache';
export { formatVideoDuration, videoFactsFor } from './videoFactsFor';
export type { VideoFacts } from './videoFacts';
