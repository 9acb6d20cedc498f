import { Asset } from 'expo-asset';

import { FONT_FACES, LETTER_FACES, type WebFace } from './fontFiles.web';
import { scriptOf, type Script } from './fonts';

let faces: Map<Script, FontFace[]> | null = null;

// Shown at once in the fallback and swapped in on arrival: fonts never hold the first paint.
function register({ family, weight, file, letters }: WebFace): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, { weight, display: 'swap', unicodeRange: letters });
  document.fonts.add(face);
  return face;
}

// Every face is made known to the page at once, but a browser fetches a face only when some text
// needs it: a Greek name in an English feed brings Open Sans then, and nothing before.
function registered(): Map<Script, FontFace[]> {
  if (!faces) {
    faces = new Map();
    for (const [script, list] of Object.entries(FONT_FACES) as [Script, WebFace[]][]) faces.set(script, list.map(register));
    LETTER_FACES.forEach(register);
  }
  return faces;
}

/** Fetches the families of this locale's letters now, for the first screen to swap them in. */
export function loadFontsFor(locale: string): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  const wanted = registered().get(scriptOf(locale)) ?? [];
  return Promise.all(wanted.map((face) => face.load().catch(() => undefined))).then(() => undefined);
}
