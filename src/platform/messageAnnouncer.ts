import type { ComponentType } from 'react';

/** Tells assistive technology of the message on show; renders what it needs for that. */
export type MessageAnnouncer = ComponentType<{
  /** The message's text while it is on show, else undefined. */
  readonly text: string | undefined;
  /** Changes with every message, so that the same text shown twice is told twice. */
  readonly id: number | undefined;
}>;
