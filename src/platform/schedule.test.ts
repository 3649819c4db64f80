import { afterNextPaint, firstCommitDone, holdFrameTasksUntilCommit, whenIdle } from './schedule';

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

describe('whenIdle', () => {
  // The test's idle callbacks: each runs when the test says the page is idle, or at its time limit.
  let idleTasks: { run: () => void; at: number }[];
  beforeEach(() => {
    idleTasks = [];
    globalThis.requestIdleCallback = ((run: () => void, options?: { timeout?: number }) => {
      idleTasks.push({ run, at: Date.now() + (options?.timeout ?? Infinity) });
      return idleTasks.length;
    }) as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = ((handle: number) => {
      idleTasks[handle - 1] = { run: () => undefined, at: Infinity };
    }) as typeof cancelIdleCallback;
  });
  afterEach(() => {
    delete (globalThis as Partial<typeof globalThis>).requestIdleCallback;
    delete (globalThis as Partial<typeof globalThis>).cancelIdleCallback;
  });

  it.each([
    ['the start-up animations', {}, 1500, 2000],
    ['a moment', { afterMs: 300 }, 300, 2000],
    ['nothing, with a short limit', { afterMs: 0, atMostMs: 300 }, 0, 300],
  ])('waits for %s, then for an idle slice within its limit', (_, timing, afterMs, atMostMs) => {
    const task = jest.fn();
    whenIdle(task, timing);
    if (afterMs > 0) {
      jest.advanceTimersByTime(afterMs - 1);
      expect(idleTasks).toHaveLength(0);
      jest.advanceTimersByTime(1);
    }
    expect(idleTasks).toHaveLength(1);
    expect(idleTasks[0]!.at - Date.now()).toBe(atMostMs);
    idleTasks[0]!.run();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or after it looked for an idle slice', () => {
    const early = jest.fn();
    whenIdle(early)();
    jest.advanceTimersByTime(5000);
    expect(idleTasks).toHaveLength(0);
    const late = jest.fn();
    const cancel = whenIdle(late, { afterMs: 10 });
    jest.advanceTimersByTime(10);
    cancel();
    for (const { run } of idleTasks) run();
    expect(late).not.toHaveBeenCalled();
  });
});
