// Builds the web app (the simulated device) into dist/web, with the files the
// app reads from its bundle (translations, certificates) beside it under /bundled/,
// the Lottie player's WebAssembly engine under /lottie/, and a compressed copy of
// each file for the stand-in backend to serve.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { makeWebFonts } from './make-web-fonts.mjs';
import { requireNode } from './node-version.mjs';
import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
requireNode('npm run build:web');
const out = path.join(root, 'dist', 'web');

rmSync(out, { recursive: true, force: true });
console.log('Building the web app into dist/web ...');
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: process.env.CI ?? '1',
      // Unused exports dropped from the production bundle; the one works only with the other.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  },
);
if (result.status !== 0) {
  console.error('Web build failed');
  process.exit(result.status ?? 1);
}
for (const folder of ['localizations', 'ca']) {
  const target = path.join(out, 'bundled', 'assets', folder);
  mkdirSync(target, { recursive: true });
  cpSync(path.join(root, 'assets', folder), target, { recursive: true });
}
// The Lottie player's engine, served by the build itself: the player would
// otherwise fetch it from a public CDN (src/platform/animations/animations.web.tsx).
const lottieWasm = path.join(
  root,
  'node_modules',
  '@lottiefiles',
  'dotlottie-web',
  'dist',
  'dotlottie-player.wasm',
);
mkdirSync(path.join(out, 'lottie'), { recursive: true });
cpSync(lottieWasm, path.join(out, 'lottie', 'dotlottie-player.wasm'));
// The fonts as WOFF2 parts (the page loads them by face name), and the page
// asks at once for what the splash needs: its font and the language's texts.
await makeWebFonts(path.join(out, 'fonts'));
const languages = readdirSync(path.join(root, 'assets', 'localizations'))
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length));
const preload = `<script>(function () {
  var languages = ${JSON.stringify(languages)};
  var locale = new URLSearchParams(location.search).get('locale') || 'en_US';
  var language = locale.split(/[_-]/)[0];
  var face = language === 'ru' ? 'Montserrat_400Regular' : 'Poppins_400Regular';
  function preload(href, as, type) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.href = href;
    link.as = as;
    if (type) link.type = type;
    link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  }
  preload('/fonts/' + face + '.latin.woff2', 'font', 'font/woff2');
  // The texts are fetched right away; the app takes this answer when it reads the file.
  var early = (window.__orvexEarlyFetches = {});
  if (languages.indexOf(language) >= 0) {
    var texts = '/bundled/assets/localizations/' + language + '.json';
    early[texts] = fetch(texts).catch(function () {
      return undefined;
    });
  }
})();</script>`;
// The UI chunk downloads beside the first download, not after it is evaluated;
// the app evaluates it once the splash is on the screen.
const scripts = path.join(out, '_expo', 'static', 'js', 'web');
const uiChunk = readdirSync(scripts).find((name) => /^later-screens-[0-9a-f]+\.js$/.test(name));
// Asked for after the page's own scripts: its compile is long, but it is needed only once they
// have run, and its download must not hold theirs up (the browser opens six connections at most).
const chunkPreload =
  uiChunk === undefined
    ? ''
    : `<link rel="preload" as="script" href="/_expo/static/js/web/${uiChunk}" />`;
// The page's own script in parts of about equal size, which the browser compiles side by side
// while they download (`split-entry.ts`), each named by its content like the bundler's files.
// The page cannot run any part before the last has compiled, and the DOM renderer's part, which
// cannot be cut, compiles longest: smaller parts around it end their compile before it does.
const { splitEntry } = await tsImport('./split-entry.ts', import.meta.url);
// More parts would each compile sooner, but every cut adds to the download (each part is
// compressed on its own), and what the page fetches before home is near its budget.
const ENTRY_PARTS = 4;
const indexHtml = path.join(out, 'index.html');
const exportedHtml = readFileSync(indexHtml, 'utf8');
const entryTag =
  /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]{32})\.js" defer><\/script>/;
const entry = entryTag.exec(exportedHtml);
if (entry === null) throw new Error('no entry script in index.html');
const entryFile = path.join(scripts, `${entry[1]}.js`);
const parts = splitEntry(readFileSync(entryFile, 'utf8'), 'index', ENTRY_PARTS);
// The scripts the page runs before home (its own and the UI chunk) carry V8's hint that all their
// functions run at load: the browser then compiles them while they download, on a thread of its
// own, instead of each function on its first call on the page's main thread.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
for (const part of parts) writeFileSync(path.join(scripts, part.name), COMPILE_HINT + part.code);
if (uiChunk !== undefined) {
  const chunkFile = path.join(scripts, uiChunk);
  writeFileSync(chunkFile, COMPILE_HINT + readFileSync(chunkFile, 'utf8'));
}
rmSync(entryFile);
// The bundler's runtime and the modules the entry shares with the UI chunk are small: written into
// the page, they cost no connection, and the page's other scripts start to download at once.
const { inlineScript } = await tsImport('./inline-script.ts', import.meta.url);
let html = exportedHtml.replace(
  entry[0],
  parts.map((part) => `<script src="/_expo/static/js/web/${part.name}" defer></script>`).join('') +
    chunkPreload,
);
// The bundler writes them only when chunks share modules; else they are in the entry.
const bundlerScripts = ['__expo-metro-runtime', '__common'].map((prefix) => ({
  prefix,
  src: new RegExp(`/_expo/static/js/web/${prefix}-[0-9a-f]+\\.js`).exec(html)?.[0],
}));
if (bundlerScripts.some(({ src }) => src !== undefined)) {
  const missing = bundlerScripts.find(({ src }) => src === undefined);
  if (missing !== undefined) throw new Error(`no ${missing.prefix} script in index.html`);
}
for (const { src } of bundlerScripts) {
  if (src === undefined) continue;
  const file = path.join(out, src);
  html = inlineScript(html, src, COMPILE_HINT + readFileSync(file, 'utf8'));
  rmSync(file);
}

// The splash as the page's own first frame, drawn before any script has arrived.
const { buildFlavor, launchScreenHtml } = await tsImport('./launch-screen.ts', import.meta.url);
const launchScreen = launchScreenHtml(buildFlavor(process.env.APP_VARIANT));
if (!html.includes('<div id="root"></div>')) throw new Error('no root element in index.html');
writeFileSync(
  indexHtml,
  html
    .replace('</title>', `</title>\n    ${preload}`)
    .replace('<div id="root"></div>', `<div id="root"></div>\n    ${launchScreen}`),
);
const compressed = await precompress(out);
console.log(`Web build ready in dist/web (${compressed} files also stored compressed)`);
