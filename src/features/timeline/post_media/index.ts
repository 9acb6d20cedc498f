export { PostPhotos, GRID_TILES } from './PostPhotos';
export { PostVideo } from './PostVideo';
export { openGallery, readPhotos, type PhotoRecord } from './photoRecords';
export { QUALITY_ORDER, videoAddress } from './videoAddress';
