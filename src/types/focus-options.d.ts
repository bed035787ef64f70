// Whether the browser draws its focus ring for a focus moved by script (`focus({ focusVisible })`),
// which Chromium and Firefox take and the DOM library does not list yet.
interface FocusOptions {
  focusVisible?: boolean;
}
