/**
 * The app's first frame: `drawn` settles once the first tree has committed, which is when the
 * phone can draw it. Work that draws nothing in it waits for that, so that the modules it needs
 * load after it; the frame's effects, which run once its tree has committed, call `mark`.
 */
export const firstFrame = (() => {
  let mark!: () => void;
  const drawn = new Promise<void>((resolve) => {
    mark = resolve;
  });
  return { drawn, mark };
})();
