import { offsetAfterShortening } from './keptInView';

const SAVE = { top: 404, bottom: 452 };
const FIELD = { top: 16, bottom: 72 };
const CONTENT = 468;
const NEAR_END = { top: 430, bottom: 460 };

describe('offsetAfterShortening', () => {
  it.each`
    case                                                        | offset | before | after  | keep             | expected
    ${'Save at the end of the content, the column shortened'}   | ${196} | ${272} | ${208} | ${[SAVE]}        | ${260}
    ${'Save just fitting at the bottom'}                        | ${180} | ${272} | ${208} | ${[SAVE]}        | ${260}
    ${'Save partly in view at the bottom'}                      | ${150} | ${272} | ${208} | ${[SAVE]}        | ${260}
    ${'Save partly in view at the top'}                         | ${420} | ${48}  | ${40}  | ${[SAVE]}        | ${404}
    ${'a kept control high enough to stay'}                     | ${0}   | ${272} | ${208} | ${[FIELD]}       | ${undefined}
    ${'Save just out of view below'}                            | ${132} | ${272} | ${208} | ${[SAVE]}        | ${undefined}
    ${'Save just out of view above'}                            | ${452} | ${10}  | ${5}   | ${[SAVE]}        | ${undefined}
    ${'a frame too short for Save: its top wins'}               | ${376} | ${92}  | ${28}  | ${[SAVE]}        | ${404}
    ${'a frame that grew, Save partly in view'}                 | ${150} | ${272} | ${280} | ${[SAVE]}        | ${undefined}
    ${'a frame of the same height, Save partly in view'}        | ${150} | ${272} | ${272} | ${[SAVE]}        | ${undefined}
    ${'a frame that grew'}                                      | ${196} | ${208} | ${272} | ${[SAVE]}        | ${undefined}
    ${'nothing to keep'}                                        | ${196} | ${272} | ${208} | ${[]}            | ${undefined}
    ${'content that now fits: never past the start'}            | ${0}   | ${500} | ${480} | ${[SAVE]}        | ${undefined}
    ${'a span nearer the end than the gap: never past the end'} | ${196} | ${272} | ${208} | ${[NEAR_END]}    | ${260}
    ${'never past the end of the content'}                      | ${0}   | ${468} | ${400} | ${[SAVE]}        | ${68}
    ${'the focused field first, where both cannot fit'}         | ${0}   | ${468} | ${400} | ${[FIELD, SAVE]} | ${16}
    ${'the focused field first, kept in full'}                  | ${0}   | ${468} | ${40}  | ${[FIELD, SAVE]} | ${16}
    ${'Save first, the focused field leaving at the top'}       | ${0}   | ${468} | ${400} | ${[SAVE, FIELD]} | ${68}
    ${'a focused field out of view gives way to Save'}          | ${196} | ${272} | ${208} | ${[FIELD, SAVE]} | ${260}
  `('$case', ({ offset, before, after, keep, expected }) => {
    expect(offsetAfterShortening({ offset, height: before }, after, CONTENT, keep, 16)).toBe(
      expected,
    );
  });
});
