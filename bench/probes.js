// Runs inside the measured pages after the shared DOM probes and before the pages' own scripts.
// Kept as plain JavaScript so that it reaches the browser exactly as written.
(() => {
  const { checkedLabels, shows } = window.__probes;

  // The load starts with the page's first read of a stored entry: a mark in the trace there
  // bounds the script run that reads and decodes them.
  const STORED = ['url', 'events'];
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (STORED.includes(key)) {
      Storage.prototype.getItem = getItem;
      performance.mark('bench:read');
    }
    return getItem.call(this, key);
  };

  window.__bench = {
    marks: {},

    /**
     * Notes the frame in which the button first shows, with the JavaScript heap in use then, and
     * the one showing the stored values (the stack floors store nothing: their button is all they
     * show). Each is also a mark in the browser's trace, which places it on the main thread.
     */
    watchStartUp({ url, checked, buttonOnly }) {
      const marks = this.marks;
      let shown;
      /** Resolves with the marks once the configuration is shown. */
      this.shown = new Promise((resolve) => (shown = resolve));
      const frame = () => {
        const now = performance.now();
        const button = Array.from(document.querySelectorAll('button, [role="button"]')).some(
          (e) => e.textContent === 'Save Configuration',
        );
        if (button && marks.firstRender === undefined) {
          marks.firstRender = now;
          marks.heapAtFirstRender = performance.memory.usedJSHeapSize;
          performance.mark('bench:firstRender', { startTime: now });
        }
        if (buttonOnly ? button : shows(url, checked)) {
          marks.configShown = now;
          performance.mark('bench:configShown', { startTime: now });
          shown(marks);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },

    /**
     * From the next pointer release to the DOM showing `done`, with the style and layout that the
     * change needs; the span is marked in the browser's trace, from the release's dispatch. The
     * DOM is read when it changes: a poll between the page's tasks would take the main thread from
     * the work it times, and waiting for a frame would add the wait for the display's next beat.
     */
    armLatency({ done, target, saved }) {
      this.latency = new Promise((resolve) => {
        let pressedAt;
        addEventListener(
          'pointerup',
          (e) => {
            pressedAt = e.timeStamp;
            performance.mark(`bench:${done}:released`);
          },
          { capture: true, once: true },
        );
        const isDone = () =>
          done === 'saved'
            ? Array.from(document.querySelectorAll('div')).some((e) => e.textContent === saved)
            : checkedLabels().includes(target);
        const check = () => {
          if (pressedAt === undefined || !isDone()) return;
          observer.disconnect();
          removeEventListener('change', check);
          // Reading a box makes the browser lay out the change now.
          void document.body.offsetHeight;
          resolve(performance.now() - pressedAt);
          performance.mark(`bench:${done}:done`);
        };
        // A native checkbox changes no attribute when it is ticked: its change event tells.
        addEventListener('change', check);
        const observer = new MutationObserver(check);
        observer.observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      });
    },
  };
})();
