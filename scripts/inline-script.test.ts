import { inlineScript } from './inline-script';

const PAGE = '<head><script src="/a.js" defer></script><script src="/b.js" defer></script></head>';

describe('a script written into the page', () => {
  it('takes the place of its tag, before the scripts after it', () => {
    expect(inlineScript(PAGE, '/a.js', 'var a = "$&";')).toBe(
      '<head><script>var a = "$&";</script><script src="/b.js" defer></script></head>',
    );
  });

  it('fails for a script the page does not name', () => {
    expect(() => inlineScript(PAGE, '/c.js', 'var c;')).toThrow('no deferred script /c.js');
  });

  it.each([
    ['ends the element', 'var s = "</script>";'],
    ['ends it in capitals', 'var s = "</SCRIPT >";'],
    ['opens another', 'var s = "<script>";'],
    ['opens an HTML comment', 'var s = "<!--";'],
  ])('refuses code that %s', (_what, code) => {
    expect(() => inlineScript(PAGE, '/a.js', code)).toThrow('cannot stand in the page');
  });
});
