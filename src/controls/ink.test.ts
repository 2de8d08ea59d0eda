import { fadeFrames, spreadMs } from './ink';

/** A keyframe as numbers: its scale, its opacity and, where it has one, its offset. */
const read = ({ transform, opacity, offset }: ReturnType<typeof fadeFrames>[number]) => {
  const scale = Number(/^scale\((.*)\)$/.exec(transform)![1]);
  return offset === undefined ? [scale, opacity] : [scale, opacity, offset];
};

describe("a row's ink", () => {
  it.each([
    ['a row as wide as a phone or wider, capped', 760, 1, 350],
    ['a row narrower than the cap', 100, 1, 150],
    ['any row with less motion asked for', 760, 0, 0],
    ['a row at twice the usual animation time', 100, 2, 300],
  ])('spreads over %s', (_, size, scale, ms) => {
    expect(spreadMs(size, scale)).toBe(ms);
  });

  it.each([
    [
      'let go half way: it is whole 0.7 into the fade, at 0.3 of its strength then',
      0.5,
      350,
      [
        [0.55, 0.75],
        [1, 0.225, 0.7],
        [1, 0],
      ],
    ],
    [
      'let go early: it is still spreading when it has faded',
      0.1,
      350,
      [
        [0.19, 0.55],
        [0.832857143, 0],
      ],
    ],
    [
      'let go as its spread starts, on a short spread',
      0,
      100,
      [
        [0.1, 0.5],
        [1, 0.3, 0.4],
        [1, 0],
      ],
    ],
    [
      'let go once whole',
      1,
      350,
      [
        [1, 1],
        [1, 0],
      ],
    ],
  ])('fades out %s', (_, reached, spread, expected) => {
    const frames = fadeFrames(reached, spread, 250).map(read);
    expect(frames).toHaveLength(expected.length);
    frames.forEach((frame, at) =>
      frame.forEach((value, i) => expect(value).toBeCloseTo(expected[at]![i]!, 8)),
    );
  });
});
