import type { FontLoader, FontSources } from './types';

/** One load per family name for the life of the page, however often it is asked for. */
const loads = new Map<string, Promise<void>>();

async function addFace(family: string, source: FontSources[string]): Promise<void> {
  // The web export hands a bundled file over as its URL.
  if (typeof source !== 'string') throw new Error(`font ${family}: no URL for its file`);
  const face = new FontFace(family, `url(${JSON.stringify(source)})`);
  document.fonts.add(face);
  await face.load();
}

function loadFace(family: string, source: FontSources[string]): Promise<void> {
  let load = loads.get(family);
  if (load === undefined) {
    load = addFace(family, source).catch((error: unknown) => {
      // A failed load may be tried again later.
      loads.delete(family);
      throw error;
    });
    loads.set(family, load);
  }
  return load;
}

/**
 * The browser's own font loading (FontFace), which needs none of expo-font's
 * asset machinery in the first download. Resolves once every face is usable.
 */
export const fontLoader = () =>
  ({
    loadAsync: async (fonts) => {
      await Promise.all(Object.entries(fonts).map(([family, source]) => loadFace(family, source)));
    },
  }) satisfies FontLoader;
