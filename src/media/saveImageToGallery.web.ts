// The browser has no photo gallery: the image is downloaded as a file instead. expo-media-library
// must not be imported here (its root fails at start on the web).
import { imageFileName } from './imageFileName';


export async function saveImageToGallery(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    if (response.status !== 200) return false;
    const blob = await response.blob();
    const objectUrl = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = objectUrl;
      link.download = imageFileName(url);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has started from the object address; give the browser a moment to read it.
      setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
    }
    return true;
  } catch {
    return false;
  }
}
