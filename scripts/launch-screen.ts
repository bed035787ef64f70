// The web page's launch screen: the splash as the app draws it (the brand's
// background, and its progress ring turning in the middle), written into the
// page's HTML by scripts/build-web.mjs. The page so shows the splash from its
// first frame, before any script has arrived. It stays over the app's own splash,
// which looks the same, and the app takes it away in the frame in which it draws
// its first screen or the splash's error text, or when the start fails
// (src/platform/launch-screen).
import { Flavor, parseFlavor } from '../src/flavors';
import { LAUNCH_SCREEN_ID } from '../src/platform/launch-screen/launch-screen.web';
import { appColors } from '../src/ui/shared/appearance/colors';

/** The ring's side in px and its turn, as the splash's progress indicator draws them. */
const RING_SIZE = 48;
const TURN_SECONDS = 0.75;

/**
 * The launch screen's markup, for the page address's brand (`?flavor=`) or
 * else the build's. It goes right after the root element; its script picks the
 * brand's colours before the first frame.
 */
export function launchScreenHtml(buildFlavor: Flavor): string {
  const colours = Object.fromEntries(
    Object.values(Flavor).map((flavor) => {
      const { screenBackground, accent } = appColors(flavor);
      return [flavor.toLowerCase(), { background: screenBackground, ring: accent }];
    }),
  );
  const circle = (style: string): string =>
    `<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" style="${style}"></circle>`;
  return `<div id="${LAUNCH_SCREEN_ID}" data-testid="splash" aria-hidden="true" style="position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center">
      <div style="width:${RING_SIZE}px;height:${RING_SIZE}px;animation:${LAUNCH_SCREEN_ID}-turn ${TURN_SECONDS}s linear infinite">
        <svg height="100%" viewBox="0 0 32 32" width="100%">${circle('opacity:0.2')}${circle('stroke-dasharray:80;stroke-dashoffset:60')}</svg>
      </div>
    </div>
    <style>@keyframes ${LAUNCH_SCREEN_ID}-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}</style>
    <script>(function () {
  var colours = ${JSON.stringify(colours)};
  var asked = (new URLSearchParams(location.search).get('flavor') || '').toLowerCase();
  var known = Object.prototype.hasOwnProperty.call(colours, asked);
  var brand = colours[known ? asked : ${JSON.stringify(buildFlavor.toLowerCase())}];
  var screen = document.getElementById(${JSON.stringify(LAUNCH_SCREEN_ID)});
  screen.style.backgroundColor = brand.background;
  screen.querySelectorAll('circle').forEach(function (circle) {
    circle.style.stroke = brand.ring;
  });
})();</script>`;
}

/** The brand a build makes by default: the one its variant setting names. */
export function buildFlavor(variant: string | undefined): Flavor {
  return parseFlavor(variant) ?? Flavor.ZURAVIVU;
}
