import { afterNextPaint, firstCommitDone, holdFrameTasksUntilCommit } from './schedule';

// A frame is due every 16 ms of the fake clock; a task queued from a frame runs right after it.
const frameMs = 16;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Nothing held spills into the next test.
  firstCommitDone();
  jest.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs its task right after the next frame when no first render is under way', () => {
    const task = jest.fn();
    afterNextPaint(task);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(frameMs + 1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('while the first render is under way, waits for its commit and then for the frame after it', () => {
    holdFrameTasksUntilCommit();
    const task = jest.fn();
    afterNextPaint(task);
    // Frames painted while the render is still in slices hold nothing of the app yet.
    jest.advanceTimersByTime(10 * frameMs);
    expect(task).not.toHaveBeenCalled();
    firstCommitDone();
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(frameMs + 1);
    expect(task).toHaveBeenCalledTimes(1);
    // Once the app has committed, a new task waits for one frame only.
    const later = jest.fn();
    afterNextPaint(later);
    jest.advanceTimersByTime(frameMs + 1);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it.each`
    when
    ${'before the commit'}
    ${'after the commit, before its frame'}
  `('never runs a task cancelled $when', ({ when }: { when: string }) => {
    holdFrameTasksUntilCommit();
    const task = jest.fn();
    const cancel = afterNextPaint(task);
    if (when === 'before the commit') {
      cancel();
      firstCommitDone();
    } else {
      firstCommitDone();
      cancel();
    }
    jest.advanceTimersByTime(10 * frameMs);
    expect(task).not.toHaveBeenCalled();
  });
});
