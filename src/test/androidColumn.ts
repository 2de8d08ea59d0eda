import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { Span } from '../controls/keptInView';

/**
 * The settings column as Android's ScrollView treats it: it reports each new frame height as a
 * layout, carries out a scroll command after the JavaScript that sent it has run, tells every move
 * as a scroll event, and keeps its offset between 0 and the end of the content, also when a
 * command or a larger frame asks for more (`ReactScrollView.kt`, `onLayoutChange`).
 */
export class AndroidColumn {
  private offset = 0;
  private frame = 0;
  /** The offsets that scroll commands asked for, in order. */
  readonly commands: number[] = [];

  private constructor(
    private readonly content: number,
    private readonly kept: Span,
  ) {
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((to) => {
      this.commands.push((to as { y: number }).y);
    });
  }

  /** The column of the rendered screen, its content this tall with Save at `kept`, laid out or not yet. */
  static async of(content: number, kept: Span, keptLaidOut = true): Promise<AndroidColumn> {
    const column = new AndroidColumn(content, kept);
    await fireEvent(column.host(), 'contentSizeChange', 412, content);
    if (keptLaidOut) await column.layOutKept();
    return column;
  }

  /** The phone lays Save out in the column's content. */
  private async layOutKept(): Promise<void> {
    const kept = this.kept;
    await fireEvent.layout(keptHost(), {
      x: 0,
      y: kept.top,
      width: 200,
      height: kept.bottom - kept.top,
    });
  }

  /** The phone lays the column out again, in a frame of this height. */
  async layOut(frame: number): Promise<void> {
    this.frame = frame;
    const done = this.commands.length;
    await fireEvent.layout(this.host(), { x: 0, y: 0, width: 412, height: frame });
    const command = this.commands.slice(done).at(-1);
    await this.scrollTo(command ?? this.offset);
  }

  /** The user drags the column to this offset, or as near as it goes. */
  async scrollTo(offset: number): Promise<void> {
    this.offset = Math.max(0, Math.min(offset, this.content - this.frame));
    await fireEvent.scroll(this.host(), {
      nativeEvent: {
        contentOffset: { x: 0, y: this.offset },
        contentSize: { width: 412, height: this.content },
        layoutMeasurement: { width: 412, height: this.frame },
      },
    });
  }

  /** What share of the kept control the frame shows, and the room left below it. */
  sight(): { shown: number; below: number } {
    const bottom = this.offset + this.frame;
    const shown =
      Math.max(0, Math.min(this.kept.bottom, bottom) - Math.max(this.kept.top, this.offset)) /
      (this.kept.bottom - this.kept.top);
    return { shown, below: bottom - this.kept.bottom };
  }

  private host() {
    return screen.getByTestId('settings-column');
  }
}

/** Save's outermost view in the column's content, which the phone lays out within it. */
function keptHost() {
  const save = screen.getByRole('button', { name: 'Save Configuration' });
  const content = screen.getByTestId('settings-column').children[0];
  let node = save;
  while (node.parent !== content) node = node.parent!;
  return node;
}
