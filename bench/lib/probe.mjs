// @ts-check
// What the bench installs in every page before its own scripts run: the resource timing
// buffer opened wide, long tasks and long frames recorded, and watchers that note the end of
// the frame in which something first shows. Self-contained: Playwright sends it as source.

/** @typedef {{ start: number; duration: number }} Timing a long task or frame */

/**
 * What the probe leaves on the page as `window.__bench`, for the bench to call.
 * @typedef {object} Bench
 * @property {Timing[]} longTasks
 * @property {Timing[]} longFrames
 * @property {Record<string, number>} marks when each watched thing first showed
 * @property {number} lastTap the time of the last pointerdown
 * @property {(element: Element) => boolean} visible
 * @property {(test: () => boolean, name: string) => Promise<number>} whenShown
 * @property {(selector: string, name: string, needsText?: boolean) => Promise<number>} shownSelector
 * @property {(outlet: string, target: string) => Promise<{ ms: number; transitionMs: number }>} move
 * @property {() => Promise<void>} idle
 * @property {(quietMs?: number) => Promise<void>} settled
 */

/**
 * @param {{ ready?: string | readonly string[] } | undefined} config `ready`: the element, or
 *   every one of a list, that shows the first screen ready once shown with its text
 */
export function probe(config) {
  // The browser's own timers, taken before the page's scripts wrap them (zone.js does), so
  // that watching costs the page as little as it can.
  const frame = window.requestAnimationFrame.bind(window);
  const later = window.setTimeout.bind(window);
  const whenIdle = window.requestIdleCallback.bind(window);
  performance.setResourceTimingBufferSize(1_000_000);
  // Its functions are added below, before anything calls them.
  const bench = /** @type {Bench} */ (
    /** @type {unknown} */ ({ longTasks: [], longFrames: [], marks: {}, lastTap: 0 })
  );
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longFrames.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // an older browser without long frames: long tasks still count
  }
  addEventListener('pointerdown', (event) => (bench.lastTap = event.timeStamp), true);

  /** Shown: a box inside the viewport, and neither it nor any ancestor hidden or transparent. */
  bench.visible = (element) => {
    // Style first, layout last: most frames fail on an ancestor's opacity or visibility.
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true }))
      return false;
    // Up through shadow roots too: an ancestor beyond one hides what it holds.
    for (
      let /** @type {Element | null} */ node = element;
      node;
      node = node.parentElement ?? /** @type {ShadowRoot} */ (node.getRootNode()).host
    ) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility !== 'visible' || Number(style.opacity) === 0) return false;
    }
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    return box.left >= -0.5 && box.top >= -0.5 && box.right <= innerWidth + 0.5 && box.bottom <= innerHeight + 0.5;
  };

  /** Resolves with the time right after the frame in which `test` first holds. */
  bench.whenShown = (test, name) =>
    new Promise((resolve) => {
      const tick = () =>
        frame(() => {
          if (!test()) {
            tick();
            return;
          }
          // The first task after this frame runs once it has been painted.
          later(() => {
            bench.marks[name] = performance.now();
            resolve(bench.marks[name]);
          });
        });
      tick();
    });

  const isShown = (/** @type {string} */ selector, /** @type {boolean} */ needsText) => {
    const element = document.querySelector(selector);
    return !!element && (!needsText || (element.textContent ?? '').trim() !== '') && bench.visible(element);
  };
  bench.shownSelector = (selector, name, needsText = false) =>
    bench.whenShown(() => isShown(selector, needsText), name);

  // Animations of the screens themselves; a ripple or a spinner inside a shadow root is not one.
  const isTransition = (/** @type {Animation} */ animation) => {
    const effect = /** @type {KeyframeEffect | null} */ (animation.effect);
    const target = effect?.target;
    const timing = effect?.getComputedTiming();
    return !!target && target.getRootNode() === document && Number.isFinite(timing?.endTime);
  };
  // The framework's transitions are Web Animations: noted as they are made, since asking the
  // whole document for its animations on every frame costs the page more than the frame.
  /** @type {Set<Animation>} */
  const made = new Set();
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (/** @type {Parameters<typeof animate>} */ ...args) {
    const animation = animate.apply(this, args);
    made.add(animation);
    return animation;
  };
  const running = (/** @type {Animation} */ animation) =>
    animation.playState !== 'finished' && animation.playState !== 'idle';

  /**
   * A move that a tap starts: resolves once the target screen is shown, it is the only
   * screen shown in its outlet and no screen animation runs; with the length of the
   * longest screen animation seen on the way (the transition's own length).
   */
  bench.move = (outlet, target) => {
    const since = performance.now();
    made.clear();
    /** @type {Set<Animation>} */
    const seen = new Set();
    return bench
      .whenShown(() => {
        for (const animation of made) if (isTransition(animation)) seen.add(animation);
        if (bench.lastTap < since) return false;
        if ([...seen].some(running)) return false;
        const element = document.querySelector(target);
        if (!element || !bench.visible(element)) return false;
        const shown = [...document.querySelectorAll(`${outlet} > .ion-page`)].filter(
          (page) => !page.classList.contains('ion-page-hidden') && getComputedStyle(page).display !== 'none',
        );
        if (shown.length !== 1) return false;
        // Last, once: nothing else (a CSS animation, say) still moves a screen.
        const others = document.getAnimations().filter(isTransition);
        for (const animation of others) seen.add(animation);
        return !others.some(running);
      }, 'move')
      .then((end) => ({
        ms: end - bench.lastTap,
        transitionMs: Math.max(
          0,
          ...[...seen].map((animation) => Number(animation.effect?.getComputedTiming().endTime)),
        ),
      }));
  };

  bench.idle = () => new Promise((resolve) => whenIdle(() => resolve(), { timeout: 2000 }));

  /** Resolves once no resource has started for `quietMs` and the main thread has been idle. */
  bench.settled = (quietMs = 1000) =>
    new Promise((resolve) => {
      let count = -1;
      let since = performance.now();
      const check = () => {
        const now = performance.getEntriesByType('resource').length;
        if (now !== count) {
          count = now;
          since = performance.now();
        }
        if (performance.now() - since >= quietMs) whenIdle(() => resolve(), { timeout: 2000 });
        else later(check, 100);
      };
      check();
    });

  if (config?.ready) {
    const selectors = typeof config.ready === 'string' ? [config.ready] : config.ready;
    bench
      .whenShown(() => selectors.every((selector) => isShown(selector, true)), 'ready')
      .then((time) => window.__benchReady?.(time));
  }
}
