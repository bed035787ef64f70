/*
 * Tests the web loader with a recording FontFace and document.fonts. The loader remembers face
 * names for as long as its module lives and the recorded lists are not cleared, so each test uses
 * a face name of its own.
 */
import { fontLoader } from './fonts.web';

/** The page's font machinery, recording each face the loader makes. */
class RecordingFontFace {
  static made: RecordingFontFace[] = [];
  loaded = false;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    RecordingFontFace.made.push(this);
  }
  load(): Promise<this> {
    this.loaded = true;
    return Promise.resolve(this);
  }
}

const added: RecordingFontFace[] = [];

beforeAll(() => {
  // The loader looks up FontFace and document.fonts only when it makes a face, so setting them
  // after the import is early enough.
  Object.assign(globalThis, { FontFace: RecordingFontFace });
  Object.defineProperty(document, 'fonts', {
    value: { add: (face: RecordingFontFace) => added.push(face) },
  });
});

describe('the web font loader', () => {
  it('adds each face as WOFF2 parts by unicode range, swapping in, fetching only the non-Devanagari part at once', async () => {
    // The 7 has no effect: the loader uses only the keys, as family names.
    await fontLoader().loadAsync({ Poppins_400Regular: 7 });

    expect(added.map((face) => [face.family, face.source, face.loaded])).toEqual([
      ['Poppins_400Regular', 'url("/fonts/Poppins_400Regular.latin.woff2")', true],
      ['Poppins_400Regular', 'url("/fonts/Poppins_400Regular.devanagari.woff2")', false],
    ]);
    for (const face of added) expect(face.descriptors.display).toBe('swap');
    const [latin, devanagari] = added.map((face) => face.descriptors.unicodeRange ?? '');
    expect(latin).toContain('U+0-8FF');
    expect(latin).not.toContain('U+900');
    expect(devanagari).toContain('U+900-97F');
  });

  it('makes a face once however often it is asked for, and never holds the first frame', async () => {
    const loader = fontLoader();
    // Faces from the first test are still in the list, so only the growth counts: 2 for one name,
    // one per part, with none added by the second call.
    const before = RecordingFontFace.made.length;
    await loader.loadAsync({ Poppins_700Bold: 1 });
    await loader.loadAsync({ Poppins_700Bold: 1 });
    expect(RecordingFontFace.made.length - before).toBe(2);
    expect(loader.firstFrameWaits).toBe(false);
  });
});
