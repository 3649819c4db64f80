/** What a reload needs from the page: a store that outlives it, and the reload itself. */
export interface ReloadTarget {
  /** The page session's store (it survives the reload); undefined where there is none. */
  readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  reload(): void;
}

export const reloadKey = 'rider.reloaded-for-missing-code';
/** A reload that did not bring the code is not made again before this has passed. */
export const reloadPauseMs = 5 * 60_000;

/** Reloads the page unless it was reloaded for this a moment ago; says whether it did. */
export function reloadUnlessJustDone(target: ReloadTarget): boolean {
  try {
    if (target.storage === undefined) return false;
    const last = Number(target.storage.getItem(reloadKey) ?? '0');
    const now = Date.now();
    if (now >= last && now - last < reloadPauseMs) return false;
    target.storage.setItem(reloadKey, String(now));
  } catch {
    // Without a place to note the reload, one could follow another for good.
    return false;
  }
  target.reload();
  return true;
}
