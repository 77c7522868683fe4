export type ProbeTarget = {
  /** Page expression, true once the first text is drawn. */
  firstText: string;
  /** Page expression, true once the first screen is shown. */
  ready: string;
};

/** Milliseconds from the start of navigation, as the page's own clock tells them. */
export type LoadFigures = {
  firstTextAt: number;
  readyAt: number;
  /** The first screen shown and then no long task for QUIET_MS: the end of the last one. */
  interactiveAt: number;
  /** Scripts whose response had ended when the first screen showed. */
  scriptsBeforeReady: string[];
  done: boolean;
};

const QUIET_MS = 500;

/**
 * Runs in the page before any of its scripts. It checks once per frame, just before the frame
 * is drawn, so a time is that of the first frame that shows the state. `window.__startupDone`
 * resolves with the figures once they are all known, so the bench can wait for them without
 * running anything of its own in the page while it starts. Given as text, since the
 * TypeScript loader rewrites functions that it would serialise.
 */
export const PAGE_PROBE = (target: ProbeTarget) => `
  (() => {
    const state = { scriptsBeforeReady: [], done: false };
    let finish;
    window.__startupDone = new Promise((resolve) => (finish = resolve));
    let longTaskEnd = 0;
    try {
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) longTaskEnd = Math.max(longTaskEnd, task.startTime + task.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch (error) {}
    const frame = () => {
      const now = performance.now();
      if (state.firstTextAt === undefined && document.body && (${target.firstText})) state.firstTextAt = now;
      if (state.readyAt === undefined && document.body && (${target.ready})) {
        state.readyAt = now;
        if (state.firstTextAt === undefined) state.firstTextAt = now;
        state.scriptsBeforeReady = performance
          .getEntriesByType('resource')
          .filter((entry) => /\\.js($|\\?)/.test(new URL(entry.name).pathname) && entry.responseEnd <= now)
          .map((entry) => entry.name);
      }
      if (state.readyAt !== undefined && now - Math.max(state.readyAt, longTaskEnd) >= ${QUIET_MS}) {
        state.interactiveAt = Math.max(state.readyAt, longTaskEnd);
        state.done = true;
        finish(state);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;
