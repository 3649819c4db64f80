// The bench's probe, installed in the page before any of its scripts (Playwright serialises the
// function, so it uses nothing from outside). Times are performance.now(), ms since navigation.

/**
 * @param {{ loginText: string, sheetName?: string }} options `sheetName`: the name of a dialog
 *   whose opening and slide are watched from the first frame on.
 */
export function installProbe({ loginText, sheetName }) {
  const isShown = (element) =>
    element.getClientRects().length > 0 && element.checkVisibility({ visibilityProperty: true });
  const findText = (text) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== text) continue;
      const element = node.parentElement;
      if (element && isShown(element)) return true;
    }
    return false;
  };
  // The task right after a frame: its paint has been handed to the compositor by then. It is queued
  // at the highest priority, so that work the page itself queued from that frame for after its paint
  // (the map's start-up, say) does not run first and count as the tap's.
  const afterFrame = (resolve) => {
    if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
      scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  };
  const holds = ({ shows, gone }) =>
    (shows === undefined || findText(shows)) && (gone === undefined || !findText(gone));
  // Resolves just after the first frame in which `condition` holds (checked once a frame, before paint).
  const whenPainted = (condition, onFrame) =>
    new Promise((resolve) => {
      const tick = (frameAt) => {
        if (!holds(condition)) {
          requestAnimationFrame(tick);
          return;
        }
        onFrame?.(frameAt);
        afterFrame(resolve);
      };
      requestAnimationFrame(tick);
    });

  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long task entries reports none.
  }
  const firstContentfulPaint = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
      if (entry === undefined) return;
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });

  // The sheet's first visible frame (some of its surface inside the window, nothing transparent
  // above its title) and every frame of its slide: until it is within 1 px of where it comes to rest
  // (it eases in, so the last pixel takes long), known once it has stood still for six frames.
  const watchSheet = (name) =>
    new Promise((resolve) => {
      const stamps = [];
      const tops = [];
      const surface = () => {
        const dialog = [...document.querySelectorAll('[role="dialog"]')].find(
          (d) => d.getAttribute('aria-label') === name,
        );
        if (dialog === undefined) return null;
        const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
        let title = null;
        for (let node = walker.nextNode(); node && title === null; node = walker.nextNode()) {
          if (node.nodeValue.trim() === name && node.parentElement) title = node.parentElement;
        }
        if (
          title === null ||
          !isShown(title) ||
          !title.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        )
          return null;
        // The sheet itself: the outermost box around the title that does not fill the window (the
        // dialog and the barrier do).
        let sheet = title;
        for (let box = title.parentElement; box && box !== dialog; box = box.parentElement) {
          if (box.getBoundingClientRect().height < window.innerHeight - 1) sheet = box;
        }
        return sheet;
      };
      const visibleTop = (element) => {
        if (element === null) return null;
        const box = element.getBoundingClientRect();
        return box.top < window.innerHeight && box.bottom > 0 ? box.top : null;
      };
      const finish = () => {
        const rest = tops[tops.length - 1];
        const end = Math.max(
          0,
          tops.findIndex((top) => top !== null && Math.abs(top - rest) < 1),
        );
        const slide = stamps.slice(0, end + 1);
        resolve({
          firstVisible: stamps[0],
          slideMs: slide[slide.length - 1] - slide[0],
          intervals: slide.slice(1).map((t, i) => t - slide[i]),
        });
      };
      const tick = (frameAt) => {
        const top = visibleTop(surface());
        if (stamps.length === 0 && top === null) {
          // Never opened within 20 s of the start: reported as missing.
          if (frameAt > 20000) resolve(null);
          else requestAnimationFrame(tick);
          return;
        }
        stamps.push(frameAt);
        tops.push(top);
        const last = tops.slice(-7);
        if ((last.length === 7 && last.every((t) => t !== null && t === last[0])) || frameAt - stamps[0] > 3000) {
          finish();
          return;
        }
        requestAnimationFrame(tick);
      };
      // Frames are watched only once the dialog is in the page: a rAF loop running from the start
      // puts Chromium's first contentful paint off by a second.
      const present = () =>
        [...document.querySelectorAll('[role="dialog"]')].some((d) => d.getAttribute('aria-label') === name);
      const start = () => {
        if (present()) {
          requestAnimationFrame(tick);
          return true;
        }
        return false;
      };
      const whenBody = () => {
        if (start()) return;
        const observer = new MutationObserver(() => {
          if (start()) observer.disconnect();
        });
        observer.observe(document, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['aria-label', 'role'],
        });
        setTimeout(() => {
          observer.disconnect();
          if (stamps.length === 0) resolve(null);
        }, 20000);
      };
      whenBody();
    });

  const frames = { stamps: null };
  let loginFrameAt = NaN;
  const probe = {
    findText,
    loaded: whenPainted({ shows: loginText }, (frameAt) => {
      loginFrameAt = frameAt;
    }),
    loginFrameAt: () => loginFrameAt,
    firstContentfulPaint,
    sheet: sheetName === undefined ? Promise.resolve(null) : watchSheet(sheetName),
    /** Long tasks that started between `from` and `to`: their count, total and longest duration. */
    longTasks(from, to) {
      const inside = longTasks.filter((task) => task.start >= from && task.start <= to);
      return {
        count: inside.length,
        totalMs: inside.reduce((sum, task) => sum + task.duration, 0),
        longestMs: inside.reduce((longest, task) => Math.max(longest, task.duration), 0),
      };
    },
    tap: null,
    tapStartedAt: NaN,
    // A press starts the clock; the first painted frame where `condition` holds stops it. The last
    // press before that frame is the tap: one that closed a dialog in the way came before it.
    armTap(condition) {
      if (holds(condition)) throw new Error(`${JSON.stringify(condition)} already holds before the tap`);
      probe.tapStartedAt = NaN;
      probe.tap = new Promise((resolve) => {
        const onDown = () => {
          const first = Number.isNaN(probe.tapStartedAt);
          probe.tapStartedAt = performance.now();
          if (!first) return;
          whenPainted(condition).then((painted) => {
            window.removeEventListener('pointerdown', onDown, true);
            resolve(painted - probe.tapStartedAt);
          });
        };
        window.addEventListener('pointerdown', onDown, true);
      });
    },
    /** Just after the first painted frame with an element matching `selector` in the page. */
    selectorPainted(selector) {
      return new Promise((resolve) => {
        const tick = () => {
          if (document.querySelector(selector) === null) requestAnimationFrame(tick);
          else afterFrame(resolve);
        };
        requestAnimationFrame(tick);
      });
    },
    startFrames() {
      frames.stamps = [];
      const stamps = frames.stamps;
      const tick = (t) => {
        if (frames.stamps !== stamps) return;
        stamps.push(t);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const stamps = frames.stamps ?? [];
      frames.stamps = null;
      return stamps.slice(1).map((t, i) => t - stamps[i]);
    },
    // Frame intervals over the `ms` after the login text is first painted (its entrance runs 1 s).
    entrance(ms) {
      return probe.loaded.then(
        () =>
          new Promise((resolve) => {
            probe.startFrames();
            setTimeout(() => resolve(probe.stopFrames()), ms);
          }),
      );
    },
  };
  window.__bench = probe;
}
