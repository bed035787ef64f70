// react-native-web's StyleSheet, with one change: a style made by `StyleSheet.create` becomes
// CSS when an element first draws with it, not when its module runs. The web page evaluates
// every screen's module before home draws, and home draws with a few of their styles; the
// others (the servers list, the speed test, the dialogs) would each cost the start a compile
// and a CSS rule. Metro points every import of react-native-web's StyleSheet here
// (metro.config.js).
//
// A style drawn for the first time is compiled and inserted exactly as `create` would have
// done it, with the same class names and rules, so the page looks and behaves the same.
// The library's own reset styles (keys with `$raw`) and precompiled styles still go in at
// once.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

/** Styles made by `create` and not drawn yet. */
const pending = new WeakSet();

/** Compiles the pending styles among `style` (a style or a nested list of them). */
function compilePending(style) {
  if (Array.isArray(style)) {
    for (const item of style) compilePending(item);
  } else if (style != null && typeof style === 'object' && pending.has(style)) {
    pending.delete(style);
    StyleSheet.create({ style });
  }
}

/** Resolves the styles an element draws with into class names and inline styles. */
function resolve(styles, options) {
  compilePending(styles);
  return StyleSheet(styles, options);
}

function create(styles) {
  const now = {};
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style == null) continue;
    if (key.includes('$raw') || style.$$css === true) now[key] = style;
    else pending.add(style);
  }
  StyleSheet.create(now);
  return styles;
}

const LazyStyleSheet = Object.assign(resolve, StyleSheet, { create });

export default LazyStyleSheet;
