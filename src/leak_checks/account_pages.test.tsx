/*
 * Opens each page reached from the Account tab and goes back, then opens and dismisses the
 * language sheet, for `visits` rounds. What is left over after the last round must equal the count
 * taken before the first.
 */
import { screen } from '@testing-library/react-native';

import {
  layOutOpenSheet,
  leftovers,
  pressFirst,
  pressTab,
  signIn,
  withLeakCheckClock,
  visits,
} from '../../jest/support/app_walk';

// Hundreds of visits: a minute on a busy 15-core machine, over four minutes at a load of 55.
jest.setTimeout(600_000);
withLeakCheckClock();

it('the account pages, the language sheet and the promotion page, opened and left again and again, leave nothing behind', async () => {
  await signIn();
  await pressTab('Account');
  // Counted with the Account tab already open, because the walk ends there too.
  const before = await leftovers();
  for (let i = 0; i < visits; i++) {
    for (const entry of ['Velma Orrin', 'Contact us', 'Terms & Conditions', 'Buy this app']) {
      await pressFirst(entry);
      await pressFirst('Back');
    }
    await pressFirst('Change Language');
    await layOutOpenSheet();
    await pressFirst('Dismiss', 1000);
  }
  expect(screen.getByText('Logout')).toBeTruthy();
  expect(await leftovers()).toEqual(before);
});
