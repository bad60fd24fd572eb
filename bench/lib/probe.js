// Runs in every page of a benchmark context before the page's own scripts. It records paints,
// long tasks and event timings, and offers `__bench.watch(name, test)`: the time (ms since the
// page's navigation started) just after the first frame in which `test()` held was painted.
(() => {
  if (window.__bench) return;
  const b = (window.__bench = {
    paints: {},
    lcp: 0,
    longTasks: [],
    longFrames: [],
    events: [],
    marks: {},
    lastPointerDown: 0,
  });
  const observe = (type, onEntry, extra = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
        ...extra,
      });
    } catch {
      // an entry type this browser lacks
    }
  };
  observe('paint', (e) => (b.paints[e.name] = e.startTime));
  observe('largest-contentful-paint', (e) => (b.lcp = e.renderTime || e.loadTime || e.startTime));
  observe('longtask', (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }));
  // A frame over 50 ms counts here even when it ran no script: style, layout and paint of a
  // frame are not part of any long task.
  observe('long-animation-frame', (e) =>
    b.longFrames.push({
      start: e.startTime,
      duration: e.duration,
      render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
    }),
  );
  observe(
    'event',
    (e) =>
      b.events.push({
        name: e.name,
        id: e.interactionId,
        start: e.startTime,
        duration: e.duration,
        processing: e.processingEnd - e.processingStart,
      }),
    { durationThreshold: 16 },
  );
  addEventListener('pointerdown', (e) => (b.lastPointerDown = e.timeStamp), true);

  /**
   * Runs `then` just after the paint of the frame being drawn (call it from an animation
   * callback or a resize observation of that frame). A user-blocking task goes ahead of the
   * page's own queued work; a message or a timer would wait behind the timers and answers the
   * page had queued meanwhile, and the time would include the page's next tasks.
   */
  const afterPaint = (then) => {
    if (typeof scheduler !== 'undefined' && scheduler.postTask) {
      scheduler.postTask(then, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };

  /** The element's parent across shadow roots. */
  const up = (el) =>
    el.parentElement || (el.getRootNode() instanceof ShadowRoot ? el.getRootNode().host : null);

  /** Below this opacity (the element's and its ancestors' together) nothing is seen. */
  const SEEN_OPACITY = 0.01;
  /** A frame of the display, in ms. */
  const FRAME_MS = 1000 / 60;

  /** The element's running or starting animations that bring it in from transparent. */
  const entries = (el) => {
    if (!el.getAnimations) return [];
    return el.getAnimations().filter((a) => {
      if (a.playState !== 'running' && !a.pending) return false;
      const first = a.effect?.getKeyframes?.()[0];
      return !!first && first.offset === 0 && Number(first.opacity) < SEEN_OPACITY;
    });
  };

  /**
   * Whether the element is drawn on screen: laid out with a size, not hidden, and not fully
   * transparent. `true` when it is; `false` when it is not; otherwise it is transparent only
   * because it (or an ancestor) is entering from transparent, and the answer is the time from
   * which it is seen, or `null` while that is not known yet. An entry of opacity and transform
   * runs on the compositor from the frame that first draws the element, and this thread only
   * sees its values once the compositor has reported the start, a frame or more later (one
   * traced cold start: the first row faded in on screen 120 ms before this thread saw it other
   * than transparent). So an entering element counts as seen from the compositor's next frame
   * after its entry began, once that start is known.
   */
  b.drawnState = (el) => {
    if (!el || !el.isConnected) return false;
    // Inside a subtree the browser skips (content-visibility), an element keeps its box but
    // is not drawn.
    if (el.checkVisibility && !el.checkVisibility({ contentVisibilityAuto: true })) return false;
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return false;
    if (getComputedStyle(el).visibility === 'hidden') return false;
    let opacity = 1;
    const entering = [];
    for (let e = el; e; e = up(e)) {
      const style = getComputedStyle(e);
      if (style.display === 'none') return false;
      const own = Number(style.opacity);
      const coming = own < 1 ? entries(e) : [];
      // An entering element is taken at the opacity it enters to.
      if (coming.length) entering.push(...coming);
      else opacity *= own;
      if (opacity < SEEN_OPACITY) return false;
    }
    if (!entering.length) return true;
    if (entering.some((a) => a.startTime === null)) return null;
    const from =
      Math.max(...entering.map((a) => a.startTime + (a.effect.getTiming().delay || 0))) + FRAME_MS;
    return from <= performance.now() ? from : null;
  };
  /** Drawn on screen now, as this thread sees it. */
  b.rendered = (el) => b.drawnState(el) === true;
  b.renderedMatch = (selector) => {
    for (const el of document.querySelectorAll(selector)) if (b.rendered(el)) return el;
    return undefined;
  };
  /**
   * Of `elements`, those that `counts` lets count: `true` when one of them is drawn now, else the
   * earliest time from which an entering one is seen, else `false`.
   */
  const firstSeen = (elements, counts = () => true) => {
    let since = false;
    for (const el of elements) {
      const state = b.drawnState(el);
      if (state === false || state === null || !counts(el)) continue;
      if (state === true) return true;
      if (since === false || state < since) since = state;
    }
    return since;
  };
  /** The first element of `selector` seen on screen, as `firstSeen` answers. */
  b.drawnMatch = (selector) => firstSeen(document.querySelectorAll(selector));
  /**
   * Checked in every frame's animation callbacks, and, with `selector`, once more after the
   * frame's layout whenever an element it names is added, sized or resized: a screen that is
   * built or shown by the page's own animation callbacks is drawn in that same frame, after the
   * callback of this watch has run, and would otherwise count from the next frame's paint (with
   * whatever work that frame carries). `test` answers true (it holds now), a time (it has held
   * since then) or false.
   */
  b.watch = (name, test, selector) =>
    new Promise((resolve) => {
      let done = false;
      let mutations;
      let sizes;
      const held = () => {
        try {
          const answer = test();
          return typeof answer === 'number' ? answer : !!answer;
        } catch {
          return false;
        }
      };
      const stop = () => {
        done = true;
        mutations?.disconnect();
        sizes?.disconnect();
      };
      // The frame in which the test held is painted after the callback that saw it (an
      // animation callback or a resize observation, both before the frame's paint).
      const finish = (answer) => {
        stop();
        if (typeof answer === 'number') {
          b.marks[name] = answer;
          resolve(answer);
          return;
        }
        afterPaint(() => {
          b.marks[name] = performance.now();
          resolve(b.marks[name]);
        });
      };
      const frame = () => {
        if (done) return;
        const answer = held();
        if (answer !== false) finish(answer);
        else requestAnimationFrame(frame);
      };
      if (selector) {
        const observed = new WeakSet();
        sizes = new ResizeObserver(() => {
          if (done) return;
          const answer = held();
          if (answer !== false) finish(answer);
        });
        const track = () => {
          for (const el of document.querySelectorAll(selector)) {
            if (observed.has(el)) continue;
            observed.add(el);
            sizes.observe(el);
          }
        };
        mutations = new MutationObserver(track);
        mutations.observe(document, { childList: true, subtree: true });
        track();
      }
      requestAnimationFrame(frame);
    });

  /** A canvas with a dark pixel on its middle line (or one drawn by another kind of context). */
  const hasInk = (canvas) => {
    if (!canvas.width || !canvas.height) return false;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return true;
    const line = ctx.getImageData(0, canvas.height >> 1, canvas.width, 1).data;
    for (let i = 0; i < line.length; i += 4) if (line[i] < 100 && line[i + 3] > 200) return true;
    return false;
  };
  b.oldRows = new Set();
  b.tests = {
    rendered: (selector) => b.drawnMatch(selector),
    /** A drawn code: a canvas with ink, or an svg with shapes. */
    drawnCode: (selector) =>
      firstSeen(document.querySelectorAll(selector), (el) =>
        el instanceof HTMLCanvasElement ? hasInk(el) : !!el.querySelector('path, rect, line'),
      ),
    /** A drawn row that was not there when `rememberRows` ran. */
    newRow: (selector) =>
      firstSeen([...document.querySelectorAll(selector)].filter((el) => !b.oldRows.has(el))),
  };
  b.rememberRows = (selector) => (b.oldRows = new Set(document.querySelectorAll(selector)));
  /** Starts watches before a tap: `specs` maps names to { kind, arg } of `tests`. */
  b.arm = (specs) => {
    b.lastPointerDown = 0;
    b.pending = {};
    for (const [name, spec] of Object.entries(specs)) {
      b.pending[name] = b.watch(name, () => b.tests[spec.kind](spec.arg), spec.arg);
    }
    // The next paint after the next click's handlers: the tap's interaction to next paint.
    b.pending.clickPaint = new Promise((resolve) =>
      addEventListener(
        'click',
        () => {
          // Handlers of the target run after this capturing listener; rAF comes after them.
          requestAnimationFrame(() => afterPaint(() => resolve(performance.now())));
        },
        { capture: true, once: true },
      ),
    );
  };
  /** Waits for the armed watches; times are ms after the tap's pointerdown. */
  b.collect = async (names) => {
    const out = {};
    for (const name of names) out[name] = (await b.pending[name]) - b.lastPointerDown;
    return out;
  };
})();
