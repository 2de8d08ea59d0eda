/*
 * Checks how the outlined text field draws, names and moves its label, and how `translucent`
 * rewrites a colour. The field is mounted through `renderField` inside a stateful wrapper, then
 * read back through small queries that flatten the styles of the outline, the label and the view
 * that carries the label's transform. Focus and blur are sent by calling the input's own handlers
 * inside `act`, and movement is observed by spying on `Animated.timing`. Mocks and the font scale
 * are shared by the whole file, so they are put back after each test.
 */
import { act, cleanup, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, I18nManager, StyleSheet } from 'react-native';
import { DefaultTheme, PaperProvider, ThemeProvider, type MD3Theme } from 'react-native-paper';

import { atFontScale } from '../test/fontScale';
import { OutlinedTextField, translucent } from './OutlinedTextField';

const LABEL = 'Enter Webhook ID';
/**
 * The colours are written out rather than read from the theme, so they must match `DefaultTheme`;
 * `LESS_MOTION` spreads that theme and changes only the animation scale.
 */
const PRIMARY = 'rgba(103, 80, 164, 1)';
const OUTLINE = 'rgba(121, 116, 126, 1)';
const ON_SURFACE_VARIANT = 'rgba(73, 69, 79, 1)';
/** Paper's light theme as the frame gives it where the user asked for less motion. */
const LESS_MOTION = { ...DefaultTheme, animation: { ...DefaultTheme.animation, scale: 0 } };

/** The label resting in the field, and risen onto the outline's top edge at three quarters. */
const RESTING = [{ translateY: 0 }, { scale: 1 }];
/**
 * At font scale 1 the input starts at 8 and is 48 high, so its middle is 32; moved by -26, the
 * label is centred at 6, the top of the outline.
 */
const RISEN = [{ translateY: -26 }, { scale: 0.75 }];

/**
 * Keeps the text in state, so that typing and clearing come back to the field as a new `value`.
 * `initial` only seeds that state: changing it on a mounted field has no effect.
 */
function Field({ initial }: { initial: string }) {
  const [text, setText] = useState(initial);
  return <OutlinedTextField label={LABEL} value={text} onChangeText={setText} />;
}

async function renderField(initial: string, theme: MD3Theme) {
  // `PaperProvider` sets the animation scale itself from the system's reduced motion setting, so
  // the theme under test goes through an inner `ThemeProvider`, which leaves its scale of 0 or 1
  // alone.
  await render(
    <PaperProvider theme={DefaultTheme}>
      <ThemeProvider theme={theme}>
        <Field initial={initial} />
      </ThemeProvider>
    </PaperProvider>,
  );
}

// On the phone the input is named by its hint, which TalkBack reads with and without text.
const input = () => screen.getByPlaceholderText(LABEL);
/**
 * The drawn label is hidden from accessibility, so a query without this option does not find it;
 * the TalkBack test relies on that.
 */
const labelText = () => screen.getByText(LABEL, { includeHiddenElements: true });
const style = (element: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(element.props.style);
const outline = () => style(screen.getByTestId('text-field-outline'));
const pivot = () => screen.getByTestId('text-field-label', { includeHiddenElements: true });
const labelTransform = () => style(pivot()).transform;

describe('the outlined text field', () => {
  afterEach(async () => {
    jest.restoreAllMocks();
    // Unmounted first, or the field would re-render, outside act, for the scale put back.
    await cleanup();
    atFontScale(1);
  });

  it.each`
    state                    | initial   | focus    | width | border     | label
    ${'empty'}               | ${''}     | ${false} | ${1}  | ${OUTLINE} | ${ON_SURFACE_VARIANT}
    ${'filled'}              | ${'hook'} | ${false} | ${1}  | ${OUTLINE} | ${ON_SURFACE_VARIANT}
    ${'focused while empty'} | ${''}     | ${true}  | ${2}  | ${PRIMARY} | ${PRIMARY}
    ${'focused and filled'}  | ${'hook'} | ${true}  | ${2}  | ${PRIMARY} | ${PRIMARY}
  `('draws its outline and label in the colours of Paper when $state', async (row) => {
    await renderField(row.initial, LESS_MOTION);
    // Only focus thickens the outline and changes the colours; the filled rows show that text
    // alone leaves both as they are.
    if (row.focus) await act(async () => input().props.onFocus());
    expect(outline()).toMatchObject({ borderWidth: row.width, borderColor: row.border });
    expect(style(labelText())).toMatchObject({ color: row.label });
  });

  it.each`
    state       | initial   | transform
    ${'empty'}  | ${''}     | ${RESTING}
    ${'filled'} | ${'hook'} | ${RISEN}
  `(
    'starts with its label in place when $state, moving nothing',
    async ({ initial, transform }) => {
      // The spy is set before the first render, so a move started on mount would be caught too.
      // The default theme keeps motion on here.
      const timing = jest.spyOn(Animated, 'timing');
      await renderField(initial, DefaultTheme);
      expect(labelTransform()).toEqual(transform);
      expect(timing).not.toHaveBeenCalled();
    },
  );

  it("moves its label with Paper's timing on the native driver, and only when its place changes", async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const user = userEvent.setup();
    await renderField('', DefaultTheme);
    // Reads the spy's calls afresh each time, keeping the second argument of each, the timing's
    // config.
    const moves = () => timing.mock.calls.map(([, config]) => config);
    await act(async () => input().props.onFocus());
    expect(moves()).toEqual([{ toValue: 1, duration: 180, useNativeDriver: true }]);
    await user.type(input(), 'ab');
    await act(async () => input().props.onBlur());
    // The label stays up while the field is focused or holds text, so typing "ab" and then
    // blurring adds no second move.
    expect(moves()).toHaveLength(1);
    await user.clear(input());
    // With the text gone and the focus lost, the label comes down once; a further blur must not
    // start another move.
    await act(async () => input().props.onBlur());
    expect(moves()).toEqual([
      { toValue: 1, duration: 180, useNativeDriver: true },
      { toValue: 0, duration: 150, useNativeDriver: true },
    ]);
  });

  it('moves its label at once when the user asks for less motion', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderField('', LESS_MOTION);
    await act(async () => input().props.onFocus());
    expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([0]);
  });

  it.each`
    state       | initial
    ${'empty'}  | ${''}
    ${'filled'} | ${'hook-1'}
  `(
    "is named for TalkBack by a hint drawn in no colour when $state, the drawn label hidden, with Paper's colours and the phone's own line height",
    async ({ initial }) => {
      await renderField(initial, LESS_MOTION);
      expect(screen.queryByText(LABEL)).toBeNull();
      // A content description would give way to the text once the box holds some.
      expect(input().props['aria-label'] ?? input().props.accessibilityLabel).toBeUndefined();
      expect(input()).toHaveProp('placeholderTextColor', 'transparent');
      expect(input()).toHaveDisplayValue(initial);
      expect(input()).toHaveProp('underlineColorAndroid', 'transparent');
      expect(input()).toHaveProp('cursorColor', PRIMARY);
      // The primary colour with its alpha replaced by 0.54, the result `translucent` gives for it.
      expect(input()).toHaveProp('selectionColor', 'rgba(103, 80, 164, 0.54)');
      expect(input()).toHaveProp('selectionHandleColor', PRIMARY);
      // Paper gives the phone's input no line height: Android's own for the font.
      expect(style(input()).lineHeight).toBeUndefined();
    },
  );

  // Android grows the text by the user's font scale and leaves dp alone, so the field grows its
  // heights itself. A line box is taken as 1.2 times its text, a little more than Roboto's own.
  it.each`
    scale  | outlineTop | inputTop | inputHeight | lift
    ${1}   | ${6}       | ${8}     | ${48}       | ${-26}
    ${1.3} | ${7.8}     | ${9.8}   | ${55.2}     | ${-29.6}
    ${2}   | ${12}      | ${14}    | ${72}       | ${-38}
  `(
    'grows with the font scale $scale, its label resting inside the field and risen clear of the text',
    async ({ scale, outlineTop, inputTop, inputHeight, lift }) => {
      atFontScale(scale);
      await renderField('', LESS_MOTION);
      expect(outline().top).toBeCloseTo(outlineTop);
      const { marginTop, height } = style(input());
      expect([marginTop, height]).toEqual([expect.closeTo(inputTop), expect.closeTo(inputHeight)]);
      const frame = style(pivot().parent!);
      // The label's frame has the input's top and height, so both share one middle, from which the
      // checks below measure.
      expect([frame.top, frame.height]).toEqual([marginTop, height]);
      const middle = inputTop + inputHeight / 2;
      // Half a line box in dp for a text size in sp: at scale 2, 16 sp gives 16 * 2 * 1.2 / 2 =
      // 19.2.
      const half = (sp: number) => (sp * scale * 1.2) / 2;
      expect(middle - half(16)).toBeGreaterThanOrEqual(outlineTop);
      expect(middle + half(16)).toBeLessThanOrEqual(inputTop + inputHeight);
      // A fresh mount is needed for the filled state, since a re-render would keep the empty text
      // already held by `Field`.
      await screen.unmount();
      await renderField('hook', LESS_MOTION);
      const [{ translateY }] = labelTransform();
      expect(translateY).toBeCloseTo(lift);
      // At scale 2 the middle is 14 + 72 / 2 = 50, so the risen label is centred at 12 and ends at
      // 26.4, above the input text's top at 30.8.
      const risenBottom = middle + translateY + half(12);
      expect(risenBottom).toBeLessThanOrEqual(middle - half(16));
    },
  );

  it('places its label by the order of rows and symmetric measures alone, so that a right-to-left layout mirrors it while the app runs', async () => {
    await renderField('hook', LESS_MOTION);
    const frame = pivot().parent!;
    const placed = () =>
      [frame, ...frame.children, ...pivot().children].map((e) => style(e as never));
    const leftToRight = placed();
    // Expands each side into three style names, so "left" gives `left`, `marginLeft` and
    // `paddingLeft`.
    const sided = ['left', 'right', 'start', 'end'].flatMap((side) => [
      side,
      `margin${side[0]!.toUpperCase()}${side.slice(1)}`,
      `padding${side[0]!.toUpperCase()}${side.slice(1)}`,
    ]);
    for (const part of leftToRight) {
      for (const side of [...sided, 'transformOrigin']) {
        // The frame spans the field from edge to edge, the same on either side.
        if (part === leftToRight[0] && (side === 'left' || side === 'right')) continue;
        expect(part).not.toHaveProperty(side);
      }
      expect(part.transform ?? []).not.toContainEqual(
        expect.objectContaining({ translateX: expect.anything() }),
      );
    }
    // Where that places the label, at rest and risen, the browser test reads from what it draws.
    expect(leftToRight[0]).toMatchObject({ flexDirection: 'row' });
    // Nothing is read from the direction the runtime started with.
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
      ...I18nManager.getConstants(),
      isRTL: true,
    });
    // Re-renders the same tree without unmounting, as a running app would, so a style that
    // consulted `isRTL` during render would now differ from the first reading.
    await screen.rerender(
      <PaperProvider theme={DefaultTheme}>
        <ThemeProvider theme={LESS_MOTION}>
          <Field initial="hook" />
        </ThemeProvider>
      </PaperProvider>,
    );
    expect(placed()).toEqual(leftToRight);
  });
});

describe('translucent', () => {
  // An existing alpha is replaced, not multiplied: 0.5 becomes 0.54. Spacing is normalised, while
  // a hex colour or one with too few channels comes back unchanged.
  it.each`
    colour                     | expected
    ${'rgba(103, 80, 164, 1)'} | ${'rgba(103, 80, 164, 0.54)'}
    ${'rgb(103, 80, 164)'}     | ${'rgba(103, 80, 164, 0.54)'}
    ${'rgb(0,0,0)'}            | ${'rgba(0, 0, 0, 0.54)'}
    ${'rgba(1, 2, 3, 0.5)'}    | ${'rgba(1, 2, 3, 0.54)'}
    ${'#6750A4'}               | ${'#6750A4'}
    ${'rgb(1, 2)'}             | ${'rgb(1, 2)'}
  `('gives $colour at 54 % as $expected', ({ colour, expected }) => {
    expect(translucent(colour)).toBe(expected);
  });
});
