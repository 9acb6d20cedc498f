export { PostPhotos } from './PostPhotos';
export { PostVideo } from './PostVideo';
