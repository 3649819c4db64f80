/*
 * Walks two screens forward and two back for `visits` rounds, then compares the leftovers with
 * those counted before the first round. A second test signs in fully and checks the main screen's
 * own counts.
 */
import { screen } from '@testing-library/react-native';

import { leftovers, pressButton, signIn, withLeakCheckClock, visits } from '../../jest/support/app_walk';
import { dismissLanguageSheet, startApp } from '../../jest/support/sign_in_app';

// Hundreds of visits: a minute on a busy 15-core machine, over four minutes at a load of 55.
jest.setTimeout(600_000);
withLeakCheckClock();

describe('screens of the sign-in flow, opened and left again and again', () => {
  it('leave no timer, holder or listener behind', async () => {
    await startApp();
    await dismissLanguageSheet();
    const before = await leftovers();
    for (let i = 0; i < visits; i++) {
      await pressButton('Continue'); // registration
      await pressButton('Continue'); // verification, whose countdown starts
      // Two steps back undo the two forward, so the next round starts from the same screen.
      await pressButton('Back');
      await pressButton('Back');
    }
    expect(screen.getByText('Sign in with phone number')).toBeTruthy();
    expect(await leftovers()).toEqual(before);
  });
});

describe('the main screen after sign-in', () => {
  it('holds one banner and the language holder only', async () => {
    await signIn();
    // Only these two fields are compared; others in the result are ignored.
    expect(await leftovers()).toMatchObject({ liveBanners: 1, stateHolders: 1 });
  });
});
