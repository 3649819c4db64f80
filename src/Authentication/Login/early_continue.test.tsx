import { screen } from '@testing-library/react-native';

import { renderApp } from '../../../jest/render_app';
import { elapseAndLand, press } from '../../../jest/support/sign_in_app';

// A file of its own: the chunks after the login, once evaluated, stay for the whole run, as in the app.

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('opens registration from a Continue tapped before the first frame has passed, over the login', async () => {
  await renderApp();
  expect(screen.getByText('Sign in with phone number')).toBeTruthy();
  press('Continue');
  await elapseAndLand(100);
  expect(screen.getByText('Register')).toBeTruthy();
  // The login stays below it in the flow's stack.
  expect(screen.getByText('Sign in with phone number', { includeHiddenElements: true })).toBeTruthy();
});
