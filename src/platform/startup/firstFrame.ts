import { useEffect, useState } from 'react';

let drawn!: () => void;

/**
 * Settles once the app's first tree has committed, which is when the phone can draw its first
 * frame: work that draws nothing in it waits for this, so the modules it needs load after it.
 */
export const firstFrameDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});

/** False in a tree's first render and true from its next one; the first tree's commit settles `firstFrameDrawn`. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    drawn();
    firstFrameDrawn.then(() => setAfter(true));
  }, []);
  return after;
}
