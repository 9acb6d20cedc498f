// What the member goes through to send a file: the source sheet, the camera's permission, the
// system's picker, and the upload in one request that tells its failure in a snack bar.
export { pickMedia, type MediaSource, type PickOptions, type PickOutcome } from './pickMedia';
export { showImageUploadOptions, showVideoUploadOptions, type UploadedVideo } from './showUploadOptions';
export { uploadFile, uploadImage, uploadVideo, uploadWholeQuietly, type BusyCallback, type WholeUpload } from './singleUpload';
export { chooseMediaSource, type SheetKind } from './SourceSheet';
