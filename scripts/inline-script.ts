// A script the web page names by its file, written into the page itself instead:
// it then costs the page no request of its own. An inline script runs where it
// stands, as soon as the browser reads it; a deferred one would have run later,
// but before the page's other deferred scripts, so a script that only defines
// what those use (the bundler's runtime and shared modules) runs in time either way.

/** What inside a script element would end it early or change how the browser reads the rest of the page. */
const UNSAFE_IN_PAGE = /<\/script|<script|<!--/i;

/** The page with `<script src="{src}" defer></script>` replaced by a script element holding `code`. */
export function inlineScript(page: string, src: string, code: string): string {
  const tag = `<script src="${src}" defer></script>`;
  const at = page.indexOf(tag);
  if (at < 0) throw new Error(`the page has no deferred script ${src}`);
  if (UNSAFE_IN_PAGE.test(code)) {
    throw new Error(`${src} cannot stand in the page: it holds "</script", "<script" or "<!--"`);
  }
  return `${page.slice(0, at)}<script>${code}</script>${page.slice(at + tag.length)}`;
}
