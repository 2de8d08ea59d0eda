import type { RefObject } from 'react';
import type { LayoutChangeEvent, ScrollViewInstance, ScrollViewProps, View } from 'react-native';

/** What the column and the control it keeps in view are given. */
export interface KeptInView {
  readonly column: ScrollViewProps & { readonly ref: RefObject<ScrollViewInstance | null> };
  readonly kept: {
    readonly ref?: RefObject<View | null>;
    readonly onLayout?: (event: LayoutChangeEvent) => void;
  };
}

/**
 * Keeps one control of a scrolling column, and the focused one, in view with `gap` dp below them
 * when the column grows shorter, as it does when a message bar takes its room. A change of the
 * keyboard's room (`keyboard`, in dp) is left to the platform, which keeps the focused field in view.
 */
export type UseKeptInView = (gap: number, keyboard: number) => KeptInView;
