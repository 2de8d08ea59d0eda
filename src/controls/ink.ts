/** Paper's web ripple at an animation scale of 1: its spread is capped, its fade fixed, in ms. */
const SPREAD_MAX_MS = 350;
export const FADE_MS = 250;

/** One keyframe of the ink: its scale about its centre and its opacity. */
export type InkFrame = {
  readonly transform: string;
  readonly opacity: number;
  readonly offset?: number;
};

/** The ink at a point of its spread, from a tenth at half strength to whole at full strength. */
export const inkAt = (progress: number, opacity = 0.5 + 0.5 * progress): InkFrame => ({
  transform: `scale(${0.1 + 0.9 * progress})`,
  opacity,
});

/** How long the ink takes to spread over a press target `size` px across. */
export const spreadMs = (size: number, scale: number) =>
  Math.min(size * 1.5, SPREAD_MAX_MS) * scale;

/**
 * The fade from where the spread has reached (`reached`, 0 to 1, of a spread that lasts
 * `spreadLength` ms): the ink fades out over `fadeMs` while it goes on spreading at its pace, and
 * stays whole once the spread would have ended.
 */
export function fadeFrames(reached: number, spreadLength: number, fadeMs: number): InkFrame[] {
  const from = inkAt(reached);
  if (reached >= 1) return [from, inkAt(1, 0)];
  const spreadEnds = ((1 - reached) * spreadLength) / fadeMs;
  if (spreadEnds >= 1) return [from, inkAt(reached + fadeMs / spreadLength, 0)];
  return [from, { ...inkAt(1, from.opacity * (1 - spreadEnds)), offset: spreadEnds }, inkAt(1, 0)];
}
