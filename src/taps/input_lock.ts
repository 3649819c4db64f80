import { useEffect, useRef } from 'react';

// One input lock for every tap of the app. While a screen, sheet or dialog is opening or closing,
// input is locked and taps go nowhere: a second tap on a button that opens something would otherwise
// land on whatever that something is, or on the screen that comes next.

// Holds without an end of their own, each released by whoever took it.
let openHolds = 0;
// The end of the latest timed hold, in Date.now() terms.
let heldUntil = 0;

// The open holds' safety timers, and how often the lock was freed as a whole.
const safetyTimers = new Set<ReturnType<typeof setTimeout>>();
let timesFreed = 0;

// No hold outlives this, so a release that never comes cannot freeze the app.
const longestHoldMs = 2000;

type Listener = (held: boolean) => void;
const listeners = new Set<Listener>();
let announcedHeld = false;
let endTimer: ReturnType<typeof setTimeout> | null = null;

// Tells the listeners when taps become held or free, and wakes up when a timed hold runs out.
function update(): void {
  if (endTimer !== null) clearTimeout(endTimer);
  endTimer = null;
  const held = inputLocked();
  if (held && openHolds === 0) endTimer = setTimeout(update, heldUntil - Date.now());
  if (held === announcedHeld) return;
  announcedHeld = held;
  for (const listener of listeners) listener(held);
}

// Long enough for the second tap of a double tap, short enough not to be felt.
export const doubleTapMs = 350;

/** True while taps must reach nothing. */
export function inputLocked(): boolean {
  return openHolds > 0 || Date.now() < heldUntil;
}

/** Holds taps for the next `ms` milliseconds (never shortens a hold already running). */
export function lockInputFor(ms: number): void {
  heldUntil = Math.max(heldUntil, Date.now() + Math.min(ms, longestHoldMs));
  update();
}

/**
 * Holds taps until the returned release is called; the release may add a tail for what follows
 * (a screen still painting). Releasing twice is harmless; an unreleased hold ends by itself.
 */
export function lockInput(): (tailMs?: number) => void {
  openHolds += 1;
  let released = false;
  const release = (tailMs = 0) => {
    if (released) return;
    released = true;
    clearTimeout(safety);
    safetyTimers.delete(safety);
    openHolds -= 1;
    if (tailMs > 0) lockInputFor(tailMs);
    update();
  };
  const safety = setTimeout(release, longestHoldMs);
  safetyTimers.add(safety);
  update();
  // A release from before the lock was freed as a whole must not count against a later hold.
  const freedSoFar = timesFreed;
  return (tailMs?: number) => {
    if (freedSoFar === timesFreed) release(tailMs);
  };
}

/**
 * Frees taps at once, whatever holds them, and leaves no timer of the lock running: for a world
 * that starts over (each test's app).
 */
export function releaseAllInputLocks(): void {
  timesFreed += 1;
  for (const timer of safetyTimers) clearTimeout(timer);
  safetyTimers.clear();
  openHolds = 0;
  heldUntil = 0;
  update();
}

/** Calls `listener` whenever taps become held or free again. */
export function subscribeInputLock(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A tap handler that answers once: a tap while input is locked is dropped, and an answered tap
 * locks input for a double tap's time, so the repeat of a tap reaches nothing.
 */
export function answerOnce<A extends unknown[]>(
  handler: (...args: A) => void,
  holdMs = doubleTapMs,
): (...args: A) => void {
  return (...args: A) => {
    if (inputLocked()) return;
    lockInputFor(holdMs);
    handler(...args);
  };
}

/**
 * For a tap that takes its own screen or dialog away (leaving a flow, restarting): answers once,
 * and holds every tap until the component using this hook is gone, and a double tap's time after,
 * so the repeats never reach what comes next.
 */
export function useAnswerOnceUntilGone(handler: () => void): () => void {
  const release = useRef<((tailMs?: number) => void) | null>(null);
  useEffect(() => () => release.current?.(doubleTapMs), []);
  return () => {
    if (inputLocked()) return;
    release.current = lockInput();
    handler();
  };
}
