// What a file is, told from its first bytes: the name and content type a client sends are its
// own claims, so only the bytes decide whether a "photo" is a photo.

export type UploadType = 'photos' | 'video' | 'audio';

export type Format = 'jpg' | 'png' | 'gif' | 'webp' | 'heic' | 'mp4' | 'mov' | 'webm' | 'ogg' | 'm4a' | 'aac' | 'mp3';

/** The formats each declared type accepts; the format names the stored file's extension. */
export const FORMATS_OF: Record<UploadType, readonly Format[]> = {
  photos: ['jpg', 'png', 'gif', 'webp', 'heic'],
  video: ['mp4', 'mov', 'webm'],
  audio: ['webm', 'ogg', 'm4a', 'aac', 'mp3'],
};

/** Enough of a file's start for every check below. */
export const SNIFF_BYTES = 64;

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);
const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ']);

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
const startsWith = (bytes: Uint8Array, prefix: number[]) => prefix.every((byte, i) => bytes[i] === byte);

interface Rule {
  format: Format;
  test(bytes: Uint8Array): boolean;
}

/** An ISO base media file ("....ftyp<brand>"): HEIF pictures, MP4/MOV videos and M4A audio. */
function ftypBrand(bytes: Uint8Array): string | null {
  return bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' ? ascii(bytes, 8, 12) : null;
}

// First match wins; the order keeps the container formats apart.
const RULES: Rule[] = [
  { format: 'jpg', test: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { format: 'png', test: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { format: 'gif', test: (b) => b.length >= 6 && /^GIF8[79]a$/.test(ascii(b, 0, 6)) },
  { format: 'webp', test: (b) => b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
  { format: 'heic', test: (b) => HEIF_BRANDS.has(ftypBrand(b) ?? '') },
  { format: 'm4a', test: (b) => AUDIO_BRANDS.has(ftypBrand(b) ?? '') },
  { format: 'mov', test: (b) => ftypBrand(b) === 'qt  ' || (b.length >= 8 && QUICKTIME_ATOMS.has(ascii(b, 4, 8))) },
  { format: 'mp4', test: (b) => ftypBrand(b) !== null && ftypBrand(b) !== 'avif' && ftypBrand(b) !== 'avis' },
  // Matroska's EBML header naming the "webm" document type.
  { format: 'webm', test: (b) => startsWith(b, [0x1a, 0x45, 0xdf, 0xa3]) && ascii(b, 4, Math.min(b.length, SNIFF_BYTES)).includes('webm') },
  { format: 'ogg', test: (b) => b.length >= 4 && ascii(b, 0, 4) === 'OggS' },
  { format: 'mp3', test: (b) => b.length >= 3 && ascii(b, 0, 3) === 'ID3' },
  // Frame sync (eleven set bits): layer bits 00 are AAC in ADTS, anything else an MPEG audio frame.
  { format: 'aac', test: (b) => b[0] === 0xff && (b[1] & 0xf6) === 0xf0 },
  { format: 'mp3', test: (b) => b[0] === 0xff && (b[1] & 0xe0) === 0xe0 && (b[1] & 0x06) !== 0 },
];

/** The format of a file from its first bytes, or null when it is none we keep. */
export function sniffFormat(bytes: Uint8Array): Format | null {
  return RULES.find((rule) => rule.test(bytes))?.format ?? null;
}

/** The format when the bytes are of the declared type; a video container also holds audio. */
export function formatFor(type: UploadType, bytes: Uint8Array): Format | null {
  const format = sniffFormat(bytes);
  if (format === null) return null;
  if (FORMATS_OF[type].includes(format)) return format;
  if (type === 'audio' && (format === 'mp4' || format === 'mov')) return 'm4a';
  return null;
}
