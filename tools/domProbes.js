// Runs inside the measured or tested page before its own scripts: what the page shows, read the
// same way by the browser tests and the benchmark. Plain JavaScript, so it reaches the browser
// exactly as written.
(() => {
  const MESSAGES = '[data-testid^="message-"]';
  const messages = [];
  let present = new Map();

  const opacities = new Map();

  // Every appearance and disappearance of a message, timed when the DOM changed, and every
  // opacity it takes on the way.
  const watchMessages = () => {
    const at = performance.now();
    const now = new Map(
      Array.from(document.querySelectorAll(MESSAGES)).map((e) => [e.dataset.testid, e]),
    );
    for (const [id, e] of now) {
      if (!present.has(id)) messages.push({ id, text: e.textContent, event: 'shown', at });
      const opacity = Number(getComputedStyle(e).opacity);
      if (opacities.get(id) !== opacity) {
        opacities.set(id, opacity);
        messages.push({ id, text: e.textContent, event: 'opacity', at, opacity });
      }
    }
    for (const [id, e] of present) {
      if (!now.has(id)) messages.push({ id, text: e.textContent, event: 'hidden', at });
    }
    present = now;
  };
  window.__probes = {
    messages,

    /**
     * Starts the record of messages. The tests ask for it; the benchmark does not, as watching
     * every style change would weigh on what it measures.
     */
    watchMessages() {
      new MutationObserver(watchMessages).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    },

    /**
     * The ticked rows' labels: the app's checkbox roles, the plain page's inputs, or the bench's
     * peer page, whose Paper rows tell their state only in a test id.
     */
    checkedLabels: () => [
      ...Array.from(document.querySelectorAll('[role="checkbox"][aria-checked="true"]')).map((e) =>
        e.getAttribute('aria-label'),
      ),
      ...Array.from(document.querySelectorAll('input[type="checkbox"]'))
        .filter((e) => e.checked)
        .map((e) => e.parentElement && e.parentElement.textContent),
      ...Array.from(document.querySelectorAll('[role="checkbox"][data-testid^="checked:"]')).map(
        (e) => e.dataset.testid.slice('checked:'.length),
      ),
    ],

    /** The field's text: the input named for the field, or the peer page's only text input. */
    fieldText: () => {
      const input =
        document.querySelector('input[aria-label="Enter Webhook ID"]') ||
        document.querySelector('input:not([type="checkbox"])');
      return input ? input.value : undefined;
    },

    /** The stored configuration is on screen: the field's text and exactly these ticked rows. */
    shows: (url, checked) =>
      window.__probes.fieldText() === url &&
      window.__probes.checkedLabels().join('\n') === checked.join('\n'),
  };
})();
