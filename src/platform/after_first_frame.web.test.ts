import {
  unstable_NormalPriority as NormalPriority,
  unstable_scheduleCallback as scheduleCallback,
  unstable_shouldYield as shouldYield,
} from 'scheduler';

import { firstCommitDone, holdFrameTasksUntilCommit } from './after_first_frame';

// How long a task of React's scheduler runs before the scheduler asks it to give the browser its
// turn: the least of a few tries, as a busy machine may stop the loop for a while (which can only
// make a try longer).
async function sliceMs(): Promise<number> {
  let least = Infinity;
  for (let i = 0; i < 5; i++) {
    least = Math.min(
      least,
      await new Promise<number>((resolve) => {
        scheduleCallback(NormalPriority, () => {
          const start = performance.now();
          while (!shouldYield() && performance.now() - start < 100);
          resolve(performance.now() - start);
        });
      }),
    );
  }
  return least;
}

afterEach(() => {
  firstCommitDone();
});

test('the first render works in slices a frame long, and React keeps its short ones after the first commit', async () => {
  // React's own slices are 5 ms; a frame at 60 a second is 16.
  expect(await sliceMs()).toBeLessThan(12);
  holdFrameTasksUntilCommit();
  expect(await sliceMs()).toBeGreaterThanOrEqual(12);
  firstCommitDone();
  expect(await sliceMs()).toBeLessThan(12);
});
