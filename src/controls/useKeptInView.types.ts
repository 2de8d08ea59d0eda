import type { RefObject } from 'react';
import type { LayoutChangeEvent, ScrollViewInstance, ScrollViewProps, View } from 'react-native';

/** What the column and the control it keeps in view are given. */
export interface KeptInView {
  readonly column: ScrollViewProps & { readonly ref: RefObject<ScrollViewInstance | null> };
  readonly kept: {
    readonly ref?: RefObject<View | null>;
    readonly onLayout?: (event: LayoutChangeEvent) => void;
  };
  /**
   * Told by the message bar, in the commit that changes it, the id of the message it holds room
   * for, 0 while it holds none.
   */
  readonly barRoom: (room: number) => void;
}

/**
 * Keeps one control of a scrolling column in view with `gap` dp below it when the message bar below
 * the column takes its room, and the focused control when the column grows shorter for anything.
 * A shrink is the bar's when the room it holds (`barRoom`) changed since the column's last layout,
 * so a turn or a smaller window keeps only the focused control. A change of the keyboard's room
 * (`keyboard`, in dp) is left to the platform, which keeps the focused field in view.
 */
export type UseKeptInView = (gap: number, keyboard: number) => KeptInView;
