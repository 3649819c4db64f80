import type { Page } from 'playwright-core';

interface Stillness {
  styles: string;
  frames: number;
}

/**
 * Resolves once the page holds still: taps are not held, no animation with an end is running,
 * and no inline style (where scripted motion such as the map panel writes) has changed for a few
 * frames. This is the state a look, a shot or a tap at fixed coordinates needs; however slow the
 * machine, it comes when the motion ends, not after a guessed time.
 */
export async function settled(page: Page, timeout = 30000): Promise<void> {
  await page.evaluate(() => {
    delete (window as unknown as { __stillness?: Stillness }).__stillness;
  });
  await page.waitForFunction(
    () => {
      const state = window as unknown as { __stillness?: Stillness };
      // A spinner loops for ever and never holds anything up. A motion made paused and started a
      // moment later (the sheets' slide waits for an idle moment) is as good as moving.
      const moving = document.getAnimations().some((animation) => {
        if (animation.playState !== 'running' && animation.playState !== 'paused' && !animation.pending) return false;
        const iterations = animation.effect === null ? 1 : animation.effect.getComputedTiming().iterations;
        return iterations !== Infinity;
      });
      const held = document.querySelector('[data-tap-shield]') !== null;
      const styles = Array.from(document.querySelectorAll('[style]'), (element) => element.getAttribute('style')).join(
        '|',
      );
      const before = state.__stillness;
      const still = !moving && !held && before !== undefined && before.styles === styles;
      state.__stillness = { styles, frames: still && before !== undefined ? before.frames + 1 : 0 };
      return state.__stillness.frames >= 3;
    },
    undefined,
    { polling: 'raf', timeout },
  );
}
