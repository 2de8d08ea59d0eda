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
 * The column's offset, frame and content as the phone last reported them. The focused field needs
 * nothing here: Android's ScrollView scrolls a focused view that was on screen back into view when
 * its frame shrinks (`onSizeChanged`), which is how the keyboard's coming is met.
 */
class ColumnWatch implements KeptInView {
  private offset = 0;
  private height = 0;
  private contentHeight = 0;
  private keptSpan: Span | undefined;
  /** The keyboard's room now, and as it was at the last layout. */
  keyboard = 0;
  private keyboardAtLayout = 0;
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

  readonly kept = {
    onLayout: (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      this.keptSpan = { top: y, bottom: y + height };
    },
  };

  private resized(height: number): void {
    const keyboardMoved = this.keyboard !== this.keyboardAtLayout;
    this.keyboardAtLayout = this.keyboard;
    if (!keyboardMoved && this.keptSpan !== undefined) {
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
  useLayoutEffect(() => {
    watch.keyboard = keyboard;
  }, [watch, keyboard]);
  return watch;
}) satisfies UseKeptInView;
