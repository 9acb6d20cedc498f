/** The address's last path part when it looks like an image file name, else "image.jpg". */
export function imageFileName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  return /^[\w.-]+\.(jpe?g|png|gif|webp|heic)$/i.test(last) ? last : 'image.jpg';
}
