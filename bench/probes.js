// Runs inside the measured pages after the shared DOM probes and before the pages' own scripts.
// Kept as plain JavaScript so that it reaches the browser exactly as written.
(() => {
  const { checkedLabels, shows } = window.__probes;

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

    /** From the next pointer release to the DOM showing `done`, polled between the page's tasks. */
    armLatency({ done, target, saved }) {
      this.latency = new Promise((resolve) => {
        let pressedAt;
        addEventListener('pointerup', (e) => (pressedAt = e.timeStamp), {
          capture: true,
          once: true,
        });
        const isDone = () =>
          done === 'saved'
            ? Array.from(document.querySelectorAll('div')).some((e) => e.textContent === saved)
            : checkedLabels().includes(target);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          if (pressedAt !== undefined && isDone()) resolve(performance.now() - pressedAt);
          else channel.port2.postMessage(0);
        };
        channel.port2.postMessage(0);
      });
    },
  };
})();
