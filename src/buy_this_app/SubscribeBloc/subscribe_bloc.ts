import { Cubit } from '../../state/cubit';
import type { SubscribeEvent } from './subscribe_event';
import { SubscribeState } from './subscribe_state';

/**
 * The subscribe dialog's holder. No handling is registered for any input yet: what a submitted
 * address should lead to is not settled, so an added input changes nothing.
 */
export class SubscribeBloc extends Cubit<SubscribeState> {
  constructor() {
    super(SubscribeState.empty());
  }

  add(_event: SubscribeEvent): void {}
}
