// Starts fetching the font files a screen will draw with before the screen is
// laid out, so its text does not wait for a round trip after its code is in.
import { TURKISH_CHARACTERS } from './font-subsets';

/** A face to fetch and which letters of it: Latin only, or the Turkish letters as well. */
interface Face {
  readonly font: string;
  readonly turkish: boolean;
}

/** What the signed-in screens draw beyond the first screen's two preloaded faces: labels and titles, chips, the tab bar. */
export const SIGNED_IN_FACES: readonly Face[] = [
  { font: '400 16px Inter', turkish: true },
  { font: '500 16px Inter', turkish: false },
  { font: '600 16px Inter', turkish: true },
  { font: '700 16px Outfit', turkish: false },
];

/** Fetches the files of `faces` for a text in `language`; a browser without the font loading API fetches them when drawing. */
export function warmFonts(faces: readonly Face[], language: string, fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts || typeof fonts.load !== 'function') return;
  for (const face of faces) {
    const text = face.turkish && language === 'tr' ? `a${TURKISH_CHARACTERS}` : 'a';
    fonts.load(face.font, text).catch(() => undefined);
  }
}
