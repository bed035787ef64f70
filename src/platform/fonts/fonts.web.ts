import type { FontLoader } from './types';
import { WEB_FONT_PARTS, webFontUrl } from './web-font-parts';

/** One load per face name for the life of the page, however often it is asked for. */
const loads = new Map<string, Promise<void>>();

/**
 * Adds a face's parts to the page. Text drawn before a part is in shows in the
 * fallback font and swaps once it arrives (`display: swap`): no frame waits.
 */
async function addFace(family: string): Promise<void> {
  const faces = WEB_FONT_PARTS.map((part) => {
    const face = new FontFace(family, `url(${JSON.stringify(webFontUrl(family, part.part))})`, {
      display: 'swap',
      unicodeRange: part.unicodeRange,
    });
    document.fonts.add(face);
    return { face, eager: part.eager };
  });
  await Promise.all(faces.filter(({ eager }) => eager).map(({ face }) => face.load()));
}

function loadFace(family: string): Promise<void> {
  let load = loads.get(family);
  if (load === undefined) {
    load = addFace(family).catch((error: unknown) => {
      // A failed load may be tried again later.
      loads.delete(family);
      throw error;
    });
    loads.set(family, load);
  }
  return load;
}

/**
 * The browser's own font loading (FontFace) of the web build's WOFF2 files, by
 * face name, which needs none of expo-font's asset machinery in the first
 * download. Resolves once each face's eager part is usable.
 */
export const fontLoader = () =>
  ({
    loadAsync: async (fonts) => {
      await Promise.all(Object.keys(fonts).map((family) => loadFace(family)));
    },
    firstFrameWaits: false,
  }) satisfies FontLoader;
