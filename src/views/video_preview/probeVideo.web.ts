import { PROBE_TIMEOUT_MS, THUMBNAIL_MAX_WIDTH, THUMBNAIL_QUALITY, type VideoFacts } from './videoFacts';

// The browser has no thumbnail extractor: a detached <video> element loads the start of the
// file, and its first frame is drawn on a canvas. A video from another origin without CORS
// headers taints the canvas; then only the thumbnail is missing.
function drawFrame(video: HTMLVideoElement): string | null {
  try {
    const width = Math.min(THUMBNAIL_MAX_WIDTH, video.videoWidth);
    const height = Math.round((width * video.videoHeight) / video.videoWidth);
    if (width <= 0 || height <= 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
    return canvas.toDataURL('image/jpeg', THUMBNAIL_QUALITY);
  } catch {
    return null;
  }
}

export function probeVideo(address: string): Promise<VideoFacts> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const finish = (outcome: () => void) => {
      clearTimeout(timer);
      video.onloadeddata = null;
      video.onerror = null;
      // Stops the download of the rest of the file.
      video.removeAttribute('src');
      video.load();
      outcome();
    };
    const timer = setTimeout(() => finish(() => reject(new Error('Video did not load'))), PROBE_TIMEOUT_MS);
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    video.onloadeddata = () => {
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      const aspectRatio = video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 0;
      const thumbnail = drawFrame(video);
      finish(() => resolve({ thumbnail, duration, aspectRatio }));
    };
    video.onerror = () => finish(() => reject(new Error(video.error?.message ?? 'Video error')));
    video.src = address;
  });
}
