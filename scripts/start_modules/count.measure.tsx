// Counts the module factories that run from requiring the app's entry to the login's first render,
// with the Android preset. Modules jest's own set-up has loaded already (React Native's core and
// its mocks) are not counted. Run by scripts/start_modules/count.mjs.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const tree = process.env.START_MODULES_TREE ?? process.cwd();
const loginText = 'Sign in with phone number';

type Counted = typeof globalThis & { __startModules?: number };

it('counts the modules initialised before the login renders', async () => {
  // The clock stands still: whatever the app puts off until after the first frame stays put off.
  jest.useFakeTimers();
  const { act, render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { createElement } = require('react') as typeof import('react');
  const before = (globalThis as Counted).__startModules ?? 0;
  const { App } = require(join(tree, 'src', 'main')) as { App: () => null };
  const view = render(createElement(App));
  for (let pass = 0; pass < 20 && view.queryByText(loginText) === null; pass++) {
    await act(async () => {});
  }
  expect(view.getByText(loginText)).toBeTruthy();
  const count = ((globalThis as Counted).__startModules ?? 0) - before;
  writeFileSync(process.env.START_MODULES_OUT ?? join(tree, 'start_modules.json'), JSON.stringify({ count }));
});
