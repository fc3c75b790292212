/** The bar's height as painted. */
export const bottomBarHeight = 55;

/** The notch's depth at its ends, where the arc meets the curves. */
const notchTop = 20;
const notchRadius = 34;

const round = (value: number): number => Math.round(value * 1000) / 1000;

/**
 * The bar's background as an SVG path for width `w` and height `h`: two gentle shoulders and a round notch
 * in the middle that dips into the bar. SVG enlarges a radius too small for its chord to half the chord.
 */
export function bottomBarPath(w: number, h: number): string {
  const x = (fraction: number): number => round(fraction * w);
  return [
    "M 0 0",
    `Q ${x(0.2)} 0 ${x(0.35)} 0`,
    `Q ${x(0.4)} 0 ${x(0.41)} ${notchTop}`,
    // Sweep flag 0: counter-clockwise on screen, so the arc passes below the chord.
    `A ${notchRadius} ${notchRadius} 0 0 0 ${x(0.59)} ${notchTop}`,
    `Q ${x(0.6)} 0 ${x(0.65)} 0`,
    `Q ${x(0.8)} 0 ${round(w)} 0`,
    `L ${round(w)} ${h}`,
    `L 0 ${h}`,
    `L 0 ${notchTop}`,
    "Z",
  ].join(" ");
}
