/*
 * Pins down how the subscribe dialog's state, input and holder behave while submitting has no
 * effect. States are compared by identity and inputs by value, and the holder tests lean on both.
 * The last test watches the live counts to show that closing gives back what the holder took.
 */
import { liveListenerCount, liveStateHolderCount } from '../../state/cubit';
import { SubscribeBloc } from './subscribe_bloc';
import { SubmittedEvent } from './subscribe_event';
import { SubscribeState } from './subscribe_state';

describe('SubscribeState', () => {
  it.each([
    [
      SubscribeState.empty(),
      'SubscribeState{isEmailValid: true, isSubmitting: false, isSuccess: false, isFailure: false}',
    ],
    [
      new SubscribeState(false, true, true, true),
      'SubscribeState{isEmailValid: false, isSubmitting: true, isSuccess: true, isFailure: true}',
    ],
  ])('writes %s', (state, text) => {
    expect(state.toString()).toBe(text);
    expect(`${state}`).toBe(text);
  });

  // Compares the fields one by one, since toBe between two empty states is false even when all
  // four flags agree.
  it('builds a new empty state each time; states are the same only when they are one object', () => {
    const first = SubscribeState.empty();
    const second = SubscribeState.empty();
    expect(second).not.toBe(first);
    expect([second.isEmailValid, second.isSubmitting, second.isSuccess, second.isFailure]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('SubmittedEvent', () => {
  // Equality is exact: neither surrounding spaces nor letter case is evened out, while two empty
  // texts are equal.
  it.each([
    ['a@b.c', 'a@b.c', true],
    ['', '', true],
    [' a@b.c ', 'a@b.c', false],
    ['A@b.c', 'a@b.c', false],
  ])('%j and %j are equal: %s', (a, b, equal) => {
    expect(new SubmittedEvent(a).equals(new SubmittedEvent(b))).toBe(equal);
  });

  it('keeps the text exactly as typed', () => {
    expect(new SubmittedEvent('  not an address ').email).toBe('  not an address ');
  });
});

describe('SubscribeBloc', () => {
  it('starts empty and changes nothing for a submitted address', () => {
    const bloc = new SubscribeBloc();
    const start = bloc.state;
    const seen: SubscribeState[] = [];
    const stop = bloc.listen((state) => seen.push(state));
    expect(start.toString()).toBe(SubscribeState.empty().toString());

    bloc.add(new SubmittedEvent('rider@example.com'));
    bloc.add(new SubmittedEvent(''));
    // The very same object must remain; emitting a fresh state with equal flags would fail here.
    expect(bloc.state).toBe(start);
    expect(seen).toEqual([]);
    stop();
    bloc.close();
  });

  it('is released by closing, and a second close changes nothing', () => {
    // Both counts are read before the bloc exists and compared as differences, so holders or
    // listeners that already live do not disturb the result.
    const holders = liveStateHolderCount();
    const listeners = liveListenerCount();
    const bloc = new SubscribeBloc();
    // The stop function is deliberately not kept: closing has to drop this listener by itself.
    bloc.listen(() => {});
    expect(liveStateHolderCount()).toBe(holders + 1);
    bloc.close();
    bloc.close();
    expect(bloc.isClosed).toBe(true);
    expect(liveStateHolderCount()).toBe(holders);
    expect(liveListenerCount()).toBe(listeners);
  });
});
