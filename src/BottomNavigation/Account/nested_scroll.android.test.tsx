// Android gives a drag to the outermost vertical list unless the lists inside it, and it, take part
// in nested scrolling; without that the account card's list and the terms list cannot scroll on a
// short screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderAccountTab } from '../../../jest/support/account_test_stack';

function scrollViews(): ReactTestInstance[] {
  // The host view every scroll view renders, whichever component wraps it.
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RCTScrollView');
}

function isInside(node: ReactTestInstance, outer: ReactTestInstance): boolean {
  for (let parent = node.parent; parent !== null; parent = parent.parent) if (parent === outer) return true;
  return false;
}

/** Each vertical list that holds another, with the lists it holds. */
function nestedLists(): { outer: ReactTestInstance; inner: ReactTestInstance[] }[] {
  const all = scrollViews().filter((node) => node.props.horizontal !== true);
  return all
    .map((outer) => ({ outer, inner: all.filter((node) => node !== outer && isInside(node, outer)) }))
    .filter(({ inner }) => inner.length > 0);
}

function expectAllNested(): void {
  const nested = nestedLists();
  expect(nested.length).toBeGreaterThan(0);
  for (const { outer, inner } of nested) {
    expect(outer.props.nestedScrollEnabled).toBe(true);
    for (const list of inner) expect(list.props.nestedScrollEnabled).toBe(true);
  }
}

it.each([
  ['the account screen: the card list scrolls inside the screen list', async () => {}],
  [
    'the terms page: the terms list scrolls inside the page list',
    async () => {
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Terms & Conditions'));
      });
      await screen.findByTestId('terms-list');
    },
  ],
])('%s', async (_name, open) => {
  await renderAccountTab();
  await open();
  expectAllNested();
});
