/**
 * A small XML reader for the files prebuild generates (manifests, resource
 * XML, property lists): elements, attributes and text, each element with the
 * line it starts on, so a failed check can point at the line.
 */
export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  /**
   * The array is filled while parsing: a child is pushed when its start tag is read, which keeps
   * document order.
   */
  readonly children: XmlElement[];
  /** The element's own text, trimmed (CDATA included). */
  text: string;
  /** 1-based line of the element's start tag. */
  readonly line: number;
}

/**
 * Names outside this table stay in the text as written, ampersand and semicolon included.
 */
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/**
 * Replaces references in a single pass, so the result of one replacement is not decoded again:
 * `&amp;lt;` becomes `&lt;`, not `<`. Numeric forms work in decimal and hex, so `&#65;` and
 * `&#x41;` both give `A`.
 */
function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, entity: string) => {
    if (entity.startsWith('#x')) return String.fromCodePoint(parseInt(entity.slice(2), 16));
    if (entity.startsWith('#')) return String.fromCodePoint(parseInt(entity.slice(1), 10));
    return ENTITIES[entity] ?? whole;
  });
}

/**
 * Group 3 holds a double-quoted value and group 4 a single-quoted one; group 2 still has its
 * quotes. matchAll requires the `g` flag and works on a copy of the regex, so no position carries
 * over between tags.
 */
const ATTRIBUTE = /([^\s=/>]+)\s*=\s*("([^"]*)"|'([^']*)')/g;

/** Parses a document and returns its root element; throws with a line on malformed input. */
export function parseXml(source: string): XmlElement {
  // Entry n is the offset where line n + 1 begins; the entries ascend, which the binary search
  // below relies on.
  const lineStarts = [0];
  for (let index = 0; index < source.length; index += 1) {
    if (source[index] === '\n') lineStarts.push(index + 1);
  }
  const lineAt = (offset: number): number => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      // Rounding up matters: with high one above low, rounding down would pick low again and the
      // loop would not end.
      const middle = (low + high + 1) >> 1;
      if ((lineStarts[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return low + 1;
  };

  // Holds the open elements, innermost last. Text and new children go to the top one, and an empty
  // stack means the position is outside the root.
  const stack: XmlElement[] = [];
  let root: XmlElement | undefined;
  let position = 0;
  while (position < source.length) {
    const open = source.indexOf('<', position);
    const textEnd = open === -1 ? source.length : open;
    const current = stack[stack.length - 1];
    // Text outside the root has no owner and is dropped.
    if (current !== undefined && textEnd > position) {
      current.text += decode(source.slice(position, textEnd));
    }
    if (open === -1) break;
    // Comments and CDATA are tested before the general `<!` branch, which stops at the first `>`
    // and would cut short a comment or section containing one.
    if (source.startsWith('<!--', open)) {
      const end = source.indexOf('-->', open);
      if (end === -1) throw new Error(`line ${lineAt(open)}: unterminated comment`);
      position = end + 3;
    } else if (source.startsWith('<![CDATA[', open)) {
      const end = source.indexOf(']]>', open);
      if (end === -1) throw new Error(`line ${lineAt(open)}: unterminated CDATA`);
      // CDATA is appended without decoding, so `&amp;` inside it stays as it is. The 9 skips the
      // opening `<![CDATA[`.
      if (current !== undefined) current.text += source.slice(open + 9, end);
      position = end + 3;
    } else if (source.startsWith('<?', open) || source.startsWith('<!', open)) {
      const end = source.indexOf('>', open);
      if (end === -1) throw new Error(`line ${lineAt(open)}: unterminated declaration`);
      position = end + 1;
    } else if (source.startsWith('</', open)) {
      const end = source.indexOf('>', open);
      const name = source.slice(open + 2, end).trim();
      const closed = stack.pop();
      if (closed === undefined || closed.name !== name) {
        throw new Error(`line ${lineAt(open)}: </${name}> closes ${closed?.name ?? 'nothing'}`);
      }
      // Trimming waits for the end tag because text arrives in pieces around children and
      // comments: `<a>x<b/>y</a>` gathers `x`, then `y`, giving `xy`.
      closed.text = closed.text.trim();
      position = end + 1;
    } else {
      // Looks for the closing `>` while tracking quotes, so the one inside `<a b="x>y">` does not
      // end the tag.
      let end = open + 1;
      let quote: string | undefined;
      while (end < source.length) {
        const char = source[end];
        if (quote !== undefined) {
          if (char === quote) quote = undefined;
        } else if (char === '"' || char === "'") quote = char;
        else if (char === '>') break;
        end += 1;
      }
      if (end >= source.length) throw new Error(`line ${lineAt(open)}: unterminated tag`);
      const body = source.slice(open + 1, end);
      const selfClosing = body.endsWith('/');
      const inner = selfClosing ? body.slice(0, -1) : body;
      const nameMatch = /^[^\s/>]+/.exec(inner);
      if (nameMatch === null) throw new Error(`line ${lineAt(open)}: tag without a name`);
      const attributes: Record<string, string> = {};
      // A repeated attribute keeps its last value.
      for (const match of inner.slice(nameMatch[0].length).matchAll(ATTRIBUTE)) {
        const [, key, , doubleQuoted, singleQuoted] = match;
        if (key !== undefined) attributes[key] = decode(doubleQuoted ?? singleQuoted ?? '');
      }
      const element: XmlElement = {
        name: nameMatch[0],
        attributes,
        children: [],
        text: '',
        line: lineAt(open),
      };
      if (current !== undefined) current.children.push(element);
      else if (root === undefined) root = element;
      else throw new Error(`line ${element.line}: a second root element <${element.name}>`);
      // A self-closing element has no end tag to pop it, so pushing it would make it the parent of
      // whatever follows.
      if (!selfClosing) stack.push(element);
      position = end + 1;
    }
  }
  // The top of the stack is the innermost element still open, so that is the one reported.
  const unclosed = stack[stack.length - 1];
  if (unclosed !== undefined)
    throw new Error(`line ${unclosed.line}: <${unclosed.name}> is never closed`);
  if (root === undefined) throw new Error('line 1: no root element');
  return root;
}

/** The direct children of an element with one name. */
export const childrenNamed = (element: XmlElement, name: string): XmlElement[] =>
  element.children.filter((child) => child.name === name);

/** Every element below (and including) `element` with this name, in document order. */
export function descendantsNamed(element: XmlElement, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  // Records a node before visiting its children, and keeps descending after a match, so matches
  // nested in other matches are found too.
  const visit = (node: XmlElement): void => {
    if (node.name === name) found.push(node);
    node.children.forEach(visit);
  };
  visit(element);
  return found;
}

/** A property-list value, with the line it stands on. */
export type PlistValue =
  | {
      /**
       * Keys are unique, and the map iterates in document order. Each entry's line is that of the
       * value element, not of its `<key>`.
       */
      readonly kind: 'dict';
      readonly entries: ReadonlyMap<string, PlistValue>;
      readonly line: number;
    }
  | { readonly kind: 'array'; readonly items: readonly PlistValue[]; readonly line: number }
  | { readonly kind: 'string'; readonly value: string; readonly line: number }
  | { readonly kind: 'boolean'; readonly value: boolean; readonly line: number }
  | { readonly kind: 'number'; readonly value: number; readonly line: number }
  | { readonly kind: 'other'; readonly line: number };

/**
 * Converts an element by its tag name, recursing through dicts and arrays; an error in a nested
 * value therefore aborts the whole conversion.
 */
function plistValue(element: XmlElement): PlistValue {
  const line = element.line;
  switch (element.name) {
    case 'dict': {
      const entries = new Map<string, PlistValue>();
      const children = element.children;
      // Children come in pairs, key at an even index and value right after it, hence the step of
      // two. An odd count leaves the last key without a value and throws.
      for (let index = 0; index < children.length; index += 2) {
        const key = children[index];
        const value = children[index + 1];
        if (key?.name !== 'key' || value === undefined) {
          throw new Error(`line ${key?.line ?? line}: a <dict> entry without a key and a value`);
        }
        // Map.set would silently replace the earlier value, so a duplicate is rejected first.
        if (entries.has(key.text)) throw new Error(`line ${key.line}: key "${key.text}" twice`);
        entries.set(key.text, plistValue(value));
      }
      return { kind: 'dict', entries, line };
    }
    case 'array':
      return { kind: 'array', items: element.children.map(plistValue), line };
    case 'string':
      return { kind: 'string', value: element.text, line };
    case 'true':
    case 'false':
      return { kind: 'boolean', value: element.name === 'true', line };
    case 'integer':
    case 'real':
      return { kind: 'number', value: Number(element.text), line };
    default:
      // Tags not handled above, such as `date` and `data`, keep only their line; their content is
      // not carried over.
      return { kind: 'other', line };
  }
}

/** Parses a property list and returns its top-level value. */
export function parsePlist(source: string): PlistValue {
  const root = parseXml(source);
  // Only the first child of the root is converted; an empty `<plist>` leaves `top` undefined and
  // throws.
  const [top] = root.children;
  if (root.name !== 'plist' || top === undefined) throw new Error('line 1: not a property list');
  return plistValue(top);
}

/** The 1-based line of the first occurrence of `needle` in `text` (1 when absent). */
export function lineOf(text: string, needle: string): number {
  const index = text.indexOf(needle);
  return index === -1 ? 1 : text.slice(0, index).split('\n').length;
}
