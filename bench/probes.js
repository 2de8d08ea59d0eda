// Runs inside the measured pages after the shared DOM probes and before the pages' own scripts.
// Kept as plain JavaScript so that it reaches the browser exactly as written.
(() => {
  const { checkedLabels, shows } = window.__probes;
  // The probes' own frames are not the page's work.
  const nextFrame = window.requestAnimationFrame.bind(window);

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

  /** While a press is watched, notes the moment of its latest work; unset at other times. */
  let noteWork;
  // An animation driven from JavaScript changes the page in animation-frame callbacks.
  window.requestAnimationFrame = (callback) =>
    nextFrame((time) => {
      callback(time);
      if (noteWork) noteWork();
    });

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
        } else nextFrame(frame);
      };
      nextFrame(frame);
    },

    /**
     * Watches the next pointer release. `latency` gives the time from it to the DOM showing `done`,
     * with the style and layout that the change needs: the DOM is read when it changes, as a poll
     * between the page's tasks would take the main thread from the work it times, and waiting for
     * a frame would add the wait for the display's next beat. `settled` resolves once what the
     * press started has settled (see `settle`), and fails when that takes longer than `capMs`.
     * The trace gets marks at the release's dispatch, at the press's last work and where the quiet
     * after it was seen.
     */
    armPress({ done, target, saved, quietMs, capMs }) {
      const latency = Promise.withResolvers();
      const settled = Promise.withResolvers();
      this.latency = latency.promise;
      this.settled = settled.promise;
      let pressedAt;
      let lastWork;
      let shown = false;
      let cap;
      const stop = () => {
        noteWork = undefined;
        clearTimeout(cap);
        observer.disconnect();
      };
      addEventListener(
        'pointerup',
        (e) => {
          pressedAt = e.timeStamp;
          lastWork = performance.now();
          performance.mark(`bench:${done}:released`);
          noteWork = () => (lastWork = performance.now());
          cap = setTimeout(() => {
            stop();
            settled.reject(new Error(`A press (${done}) did not settle within ${capMs} ms`));
          }, capMs);
        },
        { capture: true, once: true },
      );
      const isDone = () =>
        done === 'saved'
          ? Array.from(document.querySelectorAll('div')).some((e) => e.textContent === saved)
          : checkedLabels().includes(target);
      const changed = () => {
        if (pressedAt === undefined) return;
        if (noteWork) noteWork();
        if (shown || !isDone()) return;
        shown = true;
        removeEventListener('change', changed);
        // Reading a box makes the browser lay out the change now.
        void document.body.offsetHeight;
        latency.resolve(performance.now() - pressedAt);
        settle();
      };
      /**
       * Settled: no DOM change and no page animation-frame callback for `quietMs`, then no
       * animation running (CSS or Web Animations, on the compositor or not); while one runs, its
       * end is awaited, and counts as the press's work.
       */
      const settle = () => {
        if (noteWork === undefined) return;
        const quietFor = performance.now() - lastWork;
        if (quietFor < quietMs) {
          setTimeout(settle, quietMs - quietFor);
          return;
        }
        const running = document.getAnimations().filter((a) => a.playState === 'running');
        if (running.length > 0) {
          void Promise.allSettled(running.map((a) => a.finished)).then(() => {
            if (noteWork) noteWork();
            settle();
          });
          return;
        }
        stop();
        performance.mark(`bench:${done}:settled`, { startTime: lastWork });
        performance.mark(`bench:${done}:quiet`);
        settled.resolve();
      };
      // A native checkbox changes no attribute when it is ticked: its change event tells.
      addEventListener('change', changed);
      const observer = new MutationObserver(changed);
      observer.observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    },
  };
})();
