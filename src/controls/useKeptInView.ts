import { createRef, useLayoutEffect, useState } from 'react';
import type { ScrollViewInstance, View } from 'react-native';

import { offsetAfterShortening, type Span } from './keptInView';
import type { UseKeptInView } from './useKeptInView.types';

/**
 * In a browser the column is read and scrolled when it resizes, before the frame is painted: React
 * Native Web reports a layout only in a later task, and drops scroll events that come close together.
 * The focused control is kept on every shrink, Save only when the message bar's room changed since
 * the last resize. The keyboard is not read: a browser's on-screen keyboard covers the page instead
 * of taking room.
 */
export const useKeptInView = ((gap, _keyboard) => {
  const [props] = useState(() => {
    const room = { now: 0 };
    return {
      column: { ref: createRef<ScrollViewInstance>() },
      kept: { ref: createRef<View>() },
      room,
      // Told in the commit that changes it, before the resize that the commit causes.
      barRoom: (id: number) => {
        room.now = id;
      },
    };
  });
  useLayoutEffect(() => {
    const node = (
      props.column.ref.current as unknown as { getScrollableNode(): HTMLElement }
    ).getScrollableNode();
    // The observer's first report gives the first height, so the first commit forces no layout.
    let height: number | undefined;
    let roomAtResize = props.room.now;
    const observer = new ResizeObserver(() => {
      const before = { offset: node.scrollTop, height: height ?? node.clientHeight };
      height = node.clientHeight;
      const barsOwn = props.room.now !== roomAtResize;
      roomAtResize = props.room.now;
      const contentTop = node.firstElementChild!.getBoundingClientRect().top;
      const spanOf = (element: Element): Span => {
        const { top, bottom } = element.getBoundingClientRect();
        return { top: top - contentTop, bottom: bottom - contentTop };
      };
      const focused = document.activeElement;
      const keep = [
        ...(focused !== null && node.contains(focused) ? [spanOf(focused)] : []),
        ...(barsOwn ? [spanOf(props.kept.ref.current as unknown as Element)] : []),
      ];
      const next = offsetAfterShortening(before, height, node.scrollHeight, keep, gap);
      if (next !== undefined) node.scrollTop = next;
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [gap, props]);
  return props;
}) satisfies UseKeptInView;
