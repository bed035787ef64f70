/*
 * Draws the icons as inline SVG, each in a fixed viewBox that is scaled to the requested size.
 * Stroke widths are in viewBox units, so lines grow with the icon. Some take their colour from the
 * caller, while the tick, cross and power icons have theirs built in.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

/** The app bar's drawer button: three bars. */
export function MenuIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 6h18M3 12h18M3 18h18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The speed-test shortcut: a gauge with its needle (assets/images/speed_test_icon.svg). */
export function SpeedTestIcon({ size, color }: IconProps) {
  // The arc's flags choose the long way over the top, around a centre near (15, 18.2), so the
  // needle's hub at (15, 18) sits almost in the middle of it.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Path d="M4.5 21.5a11 11 0 1 1 21 0" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Path d="M15 18l5.5-7" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={15} cy={18} r={2.2} fill={color} />
      <Path d="M8 24.5h14" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** Connected: a green disc with a tick (assets/images/icons/check.svg). */
export function CheckIcon({ size }: { size: number }) {
  // The tick needs its own fill of "none": this Svg sets none to inherit, and the default black
  // would fill the tick's angle.
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={11} fill="#27C281" />
      <Path
        d="M6.5 11.3l3 3 6-6.3"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** Not connected: a red disc with a cross (assets/images/icons/x.svg). */
export function XIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={11} fill="#F0445A" />
      <Path d="M7.5 7.5l7 7M14.5 7.5l-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The blank server panel's globe. */
export function GlobeIcon({ size, color }: IconProps) {
  // The circle spans 12 - 9.2 = 2.8 to 21.2, which is where the equator and the oval meridian
  // start and end; change the radius and both must follow.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.2} stroke={color} strokeWidth={1.6} />
      <Path
        d="M2.8 12h18.4M12 2.8c2.6 2.6 3.9 5.6 3.9 9.2s-1.3 6.6-3.9 9.2c-2.6-2.6-3.9-5.6-3.9-9.2S9.4 5.4 12 2.8z"
        stroke={color}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

/** The server panel's badge arrow. */
export function ArrowUpIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 19V5M6 11l6-6 6 6"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The connection button's idle face: the power symbol in the brand's stroke. */
export function PowerIcon({ size, rounded }: { size: number; rounded: boolean }) {
  // Either cap adds half the stroke, 2 units, to each end, so the bar from 7 to 24 reaches from 5
  // to 26.
  const cap = rounded ? 'round' : 'square';
  // The arc runs from x 16.2 around the bottom to 33.8, leaving a gap at the top whose middle, 25,
  // is where the bar stands.
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" fill="none">
      <Path
        d="M16.2 13.4a15 15 0 1 0 17.6 0"
        stroke="#FFFFFF"
        strokeWidth={4}
        strokeLinecap={cap}
      />
      <Line x1={25} y1={7} x2={25} y2={24} stroke="#FFFFFF" strokeWidth={4} strokeLinecap={cap} />
    </Svg>
  );
}
