import {
  unstable_NormalPriority as NormalPriority,
  unstable_scheduleCallback as scheduleCallback,
  unstable_shouldYield as shouldYield,
} from 'scheduler';

import { firstCommitDone, holdFrameTasksUntilCommit } from './schedule';

// How long a task of React's scheduler runs before the scheduler asks it to give the browser its
// turn. The scheduler reads the time from performance.now: here that time moves only as the task
// counts it out, a millisecond a turn, so a busy machine stopping the loop cannot stretch a slice.
async function sliceMs(): Promise<number> {
  let now = 0;
  const clock = jest.spyOn(performance, 'now').mockImplementation(() => now);
  try {
    return await new Promise<number>((resolve) => {
      scheduleCallback(NormalPriority, () => {
        const start = now;
        while (!shouldYield() && now - start < 100) now += 1;
        resolve(now - start);
      });
    });
  } finally {
    clock.mockRestore();
  }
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
