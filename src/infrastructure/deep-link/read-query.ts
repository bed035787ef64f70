/**
 * The query parameters of a link, decoded as a browser would ("+" is a space,
 * percent escapes are UTF-8). The first occurrence of a name wins. React
 * Native's own URL class is incomplete, so links are read here instead.
 */
export function readQuery(link: string): ReadonlyMap<string, string> {
  const hash = link.indexOf('#');
  const beforeFragment = hash === -1 ? link : link.slice(0, hash);
  const mark = beforeFragment.indexOf('?');
  const parameters = new Map<string, string>();
  if (mark === -1) return parameters;
  for (const part of beforeFragment.slice(mark + 1).split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = decode(equals === -1 ? part : part.slice(0, equals));
    const value = equals === -1 ? '' : decode(part.slice(equals + 1));
    if (!parameters.has(name)) parameters.set(name, value);
  }
  return parameters;
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as it stands, escape by escape, as browsers do.
    return spaced.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}
