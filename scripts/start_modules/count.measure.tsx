// Lists the modules whose factories run from requiring an app's entry to its first render, each
// module as Metro's Android transform gives it (count_transform.cjs). Modules jest's own set-up has loaded already (React Native's core and its mocks)
// are not counted. Run by scripts/start_modules/count.mjs, once for the app and once for a blank app.
import { writeFileSync } from 'node:fs';

const entry = process.env.START_MODULES_ENTRY ?? '';
const firstText = process.env.START_MODULES_TEXT ?? '';
const out = process.env.START_MODULES_OUT ?? '';

type Counted = typeof globalThis & { __startModules?: string[] };

it('lists the modules initialised before the first text renders', async () => {
  // The clock stands still: whatever the app puts off until after the first frame stays put off.
  jest.useFakeTimers();
  const { act, render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { createElement } = require('react') as typeof import('react');
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  // Whatever the entry registers as its root, as the platform would take it.
  let root: import('react').ComponentType | undefined;
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    root = provider();
    return key;
  });
  const before = (globalThis as Counted).__startModules?.length ?? 0;
  require(entry);
  register.mockRestore();
  if (root === undefined) throw new Error(`${entry} registered no root component`);
  const view = render(createElement(root));
  for (let pass = 0; pass < 20 && view.queryByText(firstText) === null; pass++) {
    await act(async () => {});
  }
  expect(view.getByText(firstText)).toBeTruthy();
  const modules = ((globalThis as Counted).__startModules ?? []).slice(before);
  writeFileSync(out, JSON.stringify({ modules }));
});
