import { createRef, useLayoutEffect, useState } from 'react';
import type { ScrollViewInstance, View } from 'react-native';

import { offsetAfterShortening, type Span } from './keptInView';
import type { UseKeptInView } from './useKeptInView.types';

/**
 * In a browser the column is read and scrolled when it resizes, before the frame is painted: React
 * Native Web reports a layout only in a later task, and drops scroll events that come close together.
 * The keyboard is not read: a browser's on-screen keyboard covers the page instead of taking room.
 */
export const useKeptInView = ((gap, _keyboard) => {
  const [props] = useState(() => ({
    column: { ref: createRef<ScrollViewInstance>() },
    kept: { ref: createRef<View>() },
  }));
  useLayoutEffect(() => {
    const node = (
      props.column.ref.current as unknown as { getScrollableNode(): HTMLElement }
    ).getScrollableNode();
    let height = node.clientHeight;
    const observer = new ResizeObserver(() => {
      const before = { offset: node.scrollTop, height };
      height = node.clientHeight;
      const contentTop = node.firstElementChild!.getBoundingClientRect().top;
      const spanOf = (element: Element): Span => {
        const { top, bottom } = element.getBoundingClientRect();
        return { top: top - contentTop, bottom: bottom - contentTop };
      };
      const focused = document.activeElement;
      const keep = [
        ...(focused !== null && node.contains(focused) ? [spanOf(focused)] : []),
        spanOf(props.kept.ref.current as unknown as Element),
      ];
      const next = offsetAfterShortening(before, height, node.scrollHeight, keep, gap);
      if (next !== undefined) node.scrollTop = next;
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [gap, props]);
  return props;
}) satisfies UseKeptInView;
