import { elapse, elapseAsync } from '../../jest/support/sign_in_app';
import {
  layOutOpenSheet,
  leftovers,
  pressButton,
  pressFirst,
  pressTab,
  signIn,
  withLeakCheckClock,
  visits,
} from '../../jest/support/app_walk';

// Hundreds of visits: a minute on a busy 15-core machine, over four minutes at a load of 55.
jest.setTimeout(600_000);
withLeakCheckClock();

it('signing out and in again and again releases each old main screen, its banner, dialogs and holders', async () => {
  await signIn();
  const before = await leftovers();
  // A whole sign-out and sign-in opens and leaves every sign-in screen, the sheet and the dialog.
  for (let i = 0; i < visits / 4; i++) {
    await pressTab('Account');
    await pressFirst('Logout');
    await pressButton('Yes', 100);
    // The sheet comes up once the new login's entrance is over.
    await elapseAsync(1000);
    await layOutOpenSheet();
    elapse(4100);
    await pressButton('Close');
    await pressButton('Dismiss', 1000);
    await pressButton('Continue');
    await pressButton('Continue');
    await pressButton('Continue', 1000);
  }
  expect(await leftovers()).toEqual(before);
});
