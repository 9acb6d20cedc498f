// Files reach the service through "data/upload": in 8 MiB chunks (posts, stories, comments), or
// whole in one request (chat attachments, the profile picture, voice notes; the member's side of
// those, with the source sheet and the picker, is `@/views/upload_options`).
export { CHUNK_SIZE, chunkCount } from './chunks';
export { getGUID } from './getGUID';
export { sendWholeFile } from './requests';
export { uploadFailureText } from './uploadFailureText';
export { uploadMedia, type UploadMediaOptions } from './uploadMedia';
export { uploadedPath } from './uploadResult';
export { UPLOAD_HANDLES, UploadRefused, type PickedMedia, type UploadType } from './uploadTypes';
export { videoStillFrame, type StillFrame, type StillFrameOptions } from './videoThumbnail';
