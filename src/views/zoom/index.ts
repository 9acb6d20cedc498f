export { ZoomableImage } from './ZoomableImage';
export { clamp } from './zoomMath';
