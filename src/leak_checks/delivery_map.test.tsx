import { screen } from '@testing-library/react-native';

import {
  layOutOpenSheet,
  leftovers,
  pressButton,
  pressFirst,
  signIn,
  withLeakCheckClock,
  visits,
} from '../../jest/support/app_walk';

// Hundreds of visits: a minute on a busy 15-core machine, over four minutes at a load of 55.
jest.setTimeout(600_000);
withLeakCheckClock();

it('the estimated-time sheet and the delivery map, opened and left again and again, leave nothing behind', async () => {
  await signIn();
  const before = await leftovers();
  for (let i = 0; i < visits; i++) {
    await pressFirst('Accept');
    await layOutOpenSheet();
    await pressButton('Done');
    await pressFirst('Back');
  }
  expect(screen.getAllByRole('button', { name: 'Accept' }).length).toBeGreaterThan(0);
  expect(await leftovers()).toEqual(before);
});
