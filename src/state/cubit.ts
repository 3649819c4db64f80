import { useSyncExternalStore } from 'react';

type Listener<S> = (state: S) => void;

// Counts holders and listeners that are still live, so leak checks can see what screens forgot to release.
const liveHolders = new Set<Cubit<unknown>>();

export function liveStateHolderCount(): number {
  return liveHolders.size;
}

export function liveListenerCount(): number {
  let n = 0;
  for (const holder of liveHolders) n += holder.listenerCount;
  return n;
}

/** A state holder with plain operations that announce a new state. */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private _emitted = false;
  private readonly _listeners = new Set<Listener<S>>();

  constructor(
    initialState: S,
    private readonly _equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this._state = initialState;
    liveHolders.add(this as Cubit<unknown>);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Replaces the state and tells every listener; an equal state is dropped once something was emitted. */
  protected emit(state: S): void {
    if (this._closed) {
      throw new Error('Cannot emit new states after calling close');
    }
    if (this._emitted && this._equals(state, this._state)) return;
    this._emitted = true;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  listen(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    liveHolders.delete(this as Cubit<unknown>);
  }
}

/** Subscribes a component to a holder's state for as long as it is mounted. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}
