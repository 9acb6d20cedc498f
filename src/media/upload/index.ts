// Files reach the service through "data/upload": in 8 MiB chunks (posts, stories, comments), or
// whole in one request (chat attachments, the profile picture, voice notes).
export { CHUNK_SIZE, chunkCount } from './chunks';
export { getGUID } from './getGUID';
export { pickMedia, type MediaSource, type PickOptions, type PickOutcome } from './pickMedia';
export { showImageUploadOptions, showVideoUploadOptions, type UploadedVideo } from './showUploadOptions';
export { uploadFile, uploadImage, uploadVideo, uploadWholeQuietly, type BusyCallback, type WholeUpload } from './singleUpload';
export { chooseMediaSource, type SheetKind } from './SourceSheet';
export { uploadFailureText } from './uploadFailureText';
export { uploadMedia, type UploadMediaOptions } from './uploadMedia';
export { UPLOAD_HANDLES, UploadRefused, type PickedMedia, type UploadType } from './uploadTypes';
export { videoStillFrame, type StillFrame, type StillFrameOptions } from './videoThumbnail';
