import { screen } from '@testing-library/react-native';

import { renderApp } from '../../../jest/render_app';
import { elapseAndLand, press } from '../../../jest/support/sign_in_app';

// A file of its own: the rest of the app, once arrived, stays for the whole run, as in the app.

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('takes a Continue tapped before the rest of the app has arrived on to registration once it is there', async () => {
  await renderApp();
  // Painted, but the navigator is not there yet.
  expect(screen.getByText('Sign in with phone number')).toBeTruthy();
  press('Continue');
  expect(screen.queryByText('Register')).toBeNull();
  await elapseAndLand(100);
  expect(screen.getByText('Register')).toBeTruthy();
  // The login stays below it in the flow's stack.
  expect(screen.getByText('Sign in with phone number', { includeHiddenElements: true })).toBeTruthy();
});
