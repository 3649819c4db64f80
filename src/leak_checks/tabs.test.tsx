import { leftovers, pressTab, signIn, withLeakCheckClock, visits } from '../../jest/support/app_walk';

// Hundreds of visits: a minute on a busy 15-core machine, over four minutes at a load of 55.
jest.setTimeout(600_000);
withLeakCheckClock();

it('switching tabs again and again keeps one banner and leaves nothing behind', async () => {
  await signIn();
  const before = await leftovers();
  for (let i = 0; i < visits; i++) {
    await pressTab('Home');
    await pressTab('Account');
    await pressTab('Deliveries');
  }
  expect(await leftovers()).toEqual(before);
});
