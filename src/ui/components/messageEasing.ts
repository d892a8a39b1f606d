/**
 * React Native's standard ease, a cubic Bézier from (0, 0) through (0.42, 0) and (1, 1), run
 * forwards over the first half and mirrored over the second: its default for a timed animation.
 * Sampled as keyframes, since the browser's timing functions have no single curve for it.
 */
function ease(x: number): number {
  // The curve's x and y for the parameter t; x(t) rises, so halving finds the t for x.
  const at = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (at(mid, 0.42, 1) < x) low = mid;
    else high = mid;
  }
  return at((low + high) / 2, 0, 1);
}

function easeInOut(x: number): number {
  return x < 0.5 ? ease(x * 2) / 2 : 1 - ease((1 - x) * 2) / 2;
}

const steps = 20;

/** The eased progress at evenly spaced offsets, from 0 to 1. */
export const easeInOutKeyframes = Array.from({ length: steps + 1 }, (_, i) => ({
  offset: i / steps,
  progress: easeInOut(i / steps),
}));
