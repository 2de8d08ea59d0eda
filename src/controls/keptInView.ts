/** A stretch of a scrolling column's content, measured from the content's top, in dp. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/** How far a column's content is scrolled, and the height of the frame it shows it in. */
interface ColumnFrame {
  readonly offset: number;
  readonly height: number;
}

/**
 * Where a column that has just grown shorter scrolls to, so that the controls the user is at stay
 * wholly in view with `gap` below them instead of going under what took the room. Only a control
 * that was at least partly in view counts; where not all fit, the first one listed wins, and its
 * top before its bottom. Undefined when nothing needs to move.
 */
export function offsetAfterShortening(
  before: ColumnFrame,
  height: number,
  contentHeight: number,
  keep: readonly Span[],
  gap: number,
): number | undefined {
  if (height >= before.height) return undefined;
  const seen = keep.filter(
    (span) => span.bottom > before.offset && span.top < before.offset + before.height,
  );
  let offset = before.offset;
  for (const span of seen.reverse()) {
    offset = Math.min(Math.max(offset, span.bottom + gap - height), span.top);
  }
  offset = Math.max(0, Math.min(offset, contentHeight - height));
  return offset === before.offset ? undefined : offset;
}
