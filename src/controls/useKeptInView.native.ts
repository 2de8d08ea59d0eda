import { createRef, useLayoutEffect, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
} from 'react-native';

import { offsetAfterShortening, type Span } from './keptInView';
import type { KeptInView, UseKeptInView } from './useKeptInView.types';

/**
 * The column's offset, frame and content as the phone last reported them, and the room that the
 * keyboard and the message bar held at its last layout. The focused field needs nothing here:
 * Android's ScrollView scrolls a focused view that was on screen back into view when its frame
 * shrinks (`onSizeChanged`), which is how the keyboard's coming is met; Save is the app's to
 * keep, and only from the message bar.
 */
class ColumnWatch implements KeptInView {
  private offset = 0;
  private height = 0;
  private contentHeight = 0;
  private keptSpan: Span | undefined;
  /** The keyboard's room and the message bar's now, and as they were at the last layout. */
  keyboard = 0;
  private keyboardAtLayout = 0;
  private room = 0;
  private roomAtLayout = 0;
  private readonly ref = createRef<ScrollViewInstance>();

  constructor(private readonly gap: number) {}

  readonly column = {
    ref: this.ref,
    // Below Android's smallest throttle, so every move of the column is told.
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      this.offset = event.nativeEvent.contentOffset.y;
    },
    onContentSizeChange: (_width: number, height: number) => {
      this.contentHeight = height;
    },
    onLayout: (event: LayoutChangeEvent) => this.resized(event.nativeEvent.layout.height),
  };

  readonly barRoom = (room: number): void => {
    this.room = room;
  };

  readonly kept = {
    onLayout: (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      this.keptSpan = { top: y, bottom: y + height };
    },
  };

  // A layout that also moved the keyboard's room is Android's, which scrolls for the focused field
  // in it from an offset the app has not been told yet.
  private resized(height: number): void {
    const barsOwn = this.room !== this.roomAtLayout && this.keyboard === this.keyboardAtLayout;
    this.keyboardAtLayout = this.keyboard;
    this.roomAtLayout = this.room;
    if (barsOwn && this.keptSpan !== undefined) {
      const before = { offset: this.offset, height: this.height };
      const next = offsetAfterShortening(
        before,
        height,
        this.contentHeight,
        [this.keptSpan],
        this.gap,
      );
      if (next !== undefined) {
        // Stryker disable next-line OptionalChaining,BooleanLiteral: a mounted column always has its view, and an animated scroll ends where a jump does, which only a device tells apart
        this.ref.current?.scrollTo({ y: next, animated: false });
        this.offset = next;
      }
    }
    this.height = height;
  }
}

export const useKeptInView = ((gap, keyboard) => {
  const [watch] = useState(() => new ColumnWatch(gap));
  // In place before the native layout that the commit causes.
  useLayoutEffect(() => {
    watch.keyboard = keyboard;
  }, [watch, keyboard]);
  return watch;
}) satisfies UseKeptInView;
