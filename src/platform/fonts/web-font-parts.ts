/**
 * The parts each web font comes in (made by scripts/make-web-fonts.mjs, served
 * under /fonts/): the browser fetches a part only when text needs one of its
 * characters, so a page in any language but Hindi never fetches the Devanagari.
 */
export const WEB_FONT_PARTS = [
  {
    part: 'latin',
    unicodeRange:
      'U+0-8FF, U+980-1CCF, U+1D00-200B, U+200E-20B8, U+20BA-25CB, U+25CD-A82F, U+A83A-A8DF, U+A900-D7FF, U+E000-FFFF',
    /** Fetched with the face, rather than when first drawn. */
    eager: true,
  },
  {
    part: 'devanagari',
    unicodeRange: 'U+900-97F, U+1CD0-1CFF, U+200C-200D, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF',
    eager: false,
  },
] as const;

/** Where the web build serves one part of a face. */
export const webFontUrl = (face: string, part: string): string => `/fonts/${face}.${part}.woff2`;
