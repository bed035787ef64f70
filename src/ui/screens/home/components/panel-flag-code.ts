/** Server codes the backend uses for numbered US locations: "U1", "UU7", "U0" (never "U01"). */
const US_LOCATION = /^U+([1-9]\d*|0)$/;

/** The flag the server panel shows for a server code; only the panel maps the US numbers. */
export function panelFlagCode(code: string): string {
  return US_LOCATION.test(code) ? 'US' : code;
}
