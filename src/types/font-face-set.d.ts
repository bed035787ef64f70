// The document's font set is a set of faces (its set methods come with the DOM
// iterable library, which the web build does not load as a whole).
interface FontFaceSet {
  add(font: FontFace): FontFaceSet;
}
