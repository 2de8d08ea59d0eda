import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

type InputOptions = Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'spellCheck'
>;

interface OutlinedTextFieldProps extends InputOptions {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}

/**
 * Material's outlined text field with Paper's measures, colours and timing. Paper's own field
 * hides its label until a second pass has measured it; here the label's size is known, so the
 * first frame shows it in place.
 */
export function OutlinedTextField({
  label,
  value,
  onChangeText,
  ...input
}: OutlinedTextFieldProps) {
  const { colors, fonts, roundness, animation } = useTheme<MD3Theme>();
  const { fontFamily, fontWeight, letterSpacing } = fonts.bodyLarge;
  const type = {
    fontFamily,
    fontWeight,
    letterSpacing,
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
  };
  const [focused, setFocused] = useState(false);
  const floats = focused || value !== '';
  const geometry = fieldGeometry(useWindowDimensions().fontScale);
  const transform = useLift(floats, animation.scale, geometry.liftY);
  const accent = focused ? colors.primary : colors.onSurfaceVariant;
  return (
    <View>
      <View
        testID="text-field-outline"
        pointerEvents="none"
        style={[
          styles.outline,
          {
            top: geometry.outlineTop,
            borderRadius: roundness,
            borderWidth: focused ? FOCUSED_BORDER : 1,
            borderColor: focused ? colors.primary : colors.outline,
            backgroundColor: colors.background,
          },
        ]}
      />
      <TextInput
        {...input}
        {...nameProps(label)}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        underlineColorAndroid="transparent"
        cursorColor={colors.primary}
        selectionColor={Platform.OS === 'android' ? translucent(colors.primary) : colors.primary}
        selectionHandleColor={colors.primary}
        style={[
          styles.input,
          type,
          { marginTop: geometry.inputTop, height: geometry.inputHeight, color: colors.onSurface },
          Platform.OS === 'web' && focusRing(geometry, roundness, focused),
        ]}
      />
      {/* Drawn over the input and passing every touch to it; the input itself carries the name. */}
      <View
        pointerEvents="none"
        aria-hidden
        style={[styles.labelFrame, { top: geometry.inputTop, height: geometry.inputHeight }]}
      >
        {/* Centred on the point the label shrinks towards, so that it scales about that point. */}
        <Animated.View testID="text-field-label" style={[styles.labelPivot, { transform }]}>
          <View style={styles.pivotHalf} />
          <Text
            numberOfLines={1}
            style={[styles.label, type, { color: accent, backgroundColor: colors.background }]}
          >
            {label}
          </Text>
          <View style={styles.pivotTail} />
        </Animated.View>
        <View style={styles.labelEnd} />
      </View>
    </View>
  );
}

// Paper's MD3 outlined field (TextInputOutlined.tsx, constants.tsx): the outline starts 6 dp
// below the top, the input is 48 dp high under 8 dp of room, and a floated label is 12 sp tall,
// centred on the outline's top edge, its text 15 dp in, with 6 dp of notch each side.
const FONT_SIZE = 16;
const LABEL_SCALE = 12 / FONT_SIZE;
const LINE_HEIGHT = Platform.OS === 'web' ? FONT_SIZE * 1.2 : undefined;
const NOTCH_PADDING = 8;
const TEXT_START = 16;
const RISEN_TEXT_START = 15;
const LABEL_START = TEXT_START - NOTCH_PADDING;
const FOCUSED_BORDER = 2;

/** The field's heights in dp, which the text's size in sp does not grow by itself. */
interface FieldGeometry {
  readonly outlineTop: number;
  readonly inputTop: number;
  readonly inputHeight: number;
  /** From the resting label's centre, in the middle of the input, to the outline's top edge. */
  readonly liftY: number;
}

/**
 * Paper's measures at the user's font scale, growing as Material's field grows with its line:
 * the input holds the 24 sp line with 12 dp above and below it, and the room above the outline is
 * half the risen label, so that the label stays inside the field and clear of the text at any size.
 */
function fieldGeometry(fontScale: number): FieldGeometry {
  const outlineTop = 6 * fontScale;
  const inputTop = outlineTop + 2;
  const inputHeight = 24 + 24 * fontScale;
  return { outlineTop, inputTop, inputHeight, liftY: outlineTop - (inputTop + inputHeight / 2) };
}

/**
 * On the web the input's box is the outline's, its text kept in place by the room above it, so that
 * its focus ring lies on the focused border. The ring is transparent, leaving focus to the border;
 * in forced colours, where the border takes the text's colour, the browser draws it in the highlight.
 */
function focusRing(geometry: FieldGeometry, roundness: number, focused: boolean) {
  const room = geometry.inputTop - geometry.outlineTop;
  return {
    marginTop: geometry.outlineTop,
    paddingTop: room,
    height: geometry.inputHeight + room,
    borderRadius: roundness,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
    outlineWidth: focused ? FOCUSED_BORDER : 0,
    outlineOffset: -FOCUSED_BORDER,
  } as const;
}

// The point, from the start of the line, that the label's text shrinks towards: from 16 dp in at
// rest to 15 dp in when risen.
const PIVOT = (RISEN_TEXT_START - LABEL_SCALE * TEXT_START) / (1 - LABEL_SCALE);
// Paper's timing: the label rises in 180 ms and settles back in 150 ms.
const RISE_MS = 180;
const SETTLE_MS = 150;

/**
 * The label's transform, from where it rests in the field (0) to its place on the outline (1),
 * moved when `floats` changes and never at mount.
 */
function useLift(floats: boolean, scale: number, liftY: number) {
  const [lift] = useState(() => new Animated.Value(floats ? 1 : 0));
  const transform = useMemo(() => liftTransform(lift, liftY), [lift, liftY]);
  const shown = useRef(floats);
  useEffect(() => {
    if (shown.current === floats) return;
    shown.current = floats;
    Animated.timing(lift, {
      toValue: floats ? 1 : 0,
      duration: (floats ? RISE_MS : SETTLE_MS) * scale,
      // Browsers have no native driver.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [floats, lift, scale]);
  return transform;
}

function liftTransform(lift: Animated.Value, liftY: number) {
  return [
    { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, liftY] }) },
    { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, LABEL_SCALE] }) },
  ];
}

/**
 * The input's name for screen readers. An edit box that holds text is read by its text instead of
 * its content description (React Native's ReactAccessibilityDelegate follows TalkBack there), so
 * on the phone the name is the box's hint, which stays with any text; it is drawn in no colour, as
 * the label is drawn instead.
 */
function nameProps(label: string): TextInputProps {
  return Platform.OS === 'web'
    ? { 'aria-label': label }
    : { placeholder: label, placeholderTextColor: 'transparent' };
}

/** Paper's selection on Android: the accent at 54 % opacity, over Paper's `rgba(…)` colours. */
export function translucent(colour: string): string {
  const channels = /^rgba?\((\d+), ?(\d+), ?(\d+)(?:, ?[\d.]+)?\)$/.exec(colour);
  return channels === null ? colour : `rgba(${channels[1]}, ${channels[2]}, ${channels[3]}, 0.54)`;
}

const styles = StyleSheet.create({
  outline: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Positioned, so that a browser paints it over the outline's fill as the phone does.
  input: {
    position: 'relative',
    paddingHorizontal: TEXT_START,
    paddingVertical: 0,
    textAlignVertical: 'center',
  },
  // A row that ends the label where the input's text ends.
  labelFrame: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  labelEnd: { width: LABEL_START },
  // Twice the field's width, centred on the pivot: it reaches past the start of the line, and its
  // second half holds the label, which starts where the resting label's box does.
  labelPivot: {
    width: '200%',
    marginHorizontal: -(PIVOT + LABEL_START),
    flexDirection: 'row',
    alignItems: 'center',
  },
  pivotHalf: { width: '50%', marginHorizontal: (LABEL_START - PIVOT) / 2 },
  pivotTail: { width: PIVOT + LABEL_START },
  label: { flexShrink: 1, paddingHorizontal: NOTCH_PADDING },
});
