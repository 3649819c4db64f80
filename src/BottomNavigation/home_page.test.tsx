/*
 * Checks the home tab in two layers: first the row data that `recentTransactions` builds from the
 * English texts, then the rendered page. Both layers compare with the same four expected rows
 * listed twice, so a changed text or amount must be changed here too. Queries for rows stay within
 * the transactions panel, apart from the earnings figure above it.
 */
import { screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../jest/render_app';
import { bounces, listContent } from '../../jest/support/bouncing_list';
import { AppLocalizations } from '../generated/l10n';
import { HomePage } from './home_page';
import { recentTransactions } from './recent_transactions';

/**
 * Title, delivery type, paid amount, earned amount: the page test picks the last two by position,
 * so their order matters.
 */
const firstFour = [
  ['Food delivered', 'Economy Delivery', '$ 5.50', '$ 3.50'],
  ['Food delivered', 'Express Delivery', '$ 8.50', '$ 5.50'],
  ['Grocery delivered', 'Express Delivery', '$ 11.50', '$ 8.50'],
  ['Courier delivered', 'Economy Delivery', '$ 12.00', '$ 9.50'],
];

describe('recentTransactions', () => {
  it('gives eight rows, rows 5 to 8 repeating rows 1 to 4, all paid via PayPal without a blank', async () => {
    const texts = await AppLocalizations.load({ languageCode: 'en' });
    const rows = recentTransactions(texts);
    expect(rows.map((row) => [row.title, row.deliveryType, row.paidAmount, row.earnedAmount])).toEqual([
      ...firstFour,
      ...firstFour,
    ]);
    expect(rows.map((row) => row.image)).toEqual([
      'images/home2.png',
      'images/home2.png',
      'images/home3.png',
      'images/home1.png',
      'images/home2.png',
      'images/home2.png',
      'images/home3.png',
      'images/home1.png',
    ]);
    // Eight equal labels collapse into one set member; a single differing row would add a second
    // and fail.
    expect(new Set(rows.map((row) => row.paymentLabel))).toEqual(new Set(['Paid viaPayPal']));
    expect(Object.isFrozen(rows[0])).toBe(true);
  });
});

describe('HomePage', () => {
  // The earned amounts add up to $ 54.00 and the paid ones to $ 75.00, so neither sum could
  // produce this figure.
  it('shows "Earnings" over the fixed total, whatever the rows add up to', async () => {
    await renderWithProviders(<HomePage />);
    expect(screen.getByText('Earnings')).toBeTruthy();
    expect(screen.getByText('$ 178.20')).toBeTruthy();
  });

  it('lists the heading and the eight rows, each with its amounts, label and "Earned"', async () => {
    await renderWithProviders(<HomePage />);
    const panel = within(screen.getByTestId('transactions-panel'));
    expect(panel.getByText('Recent Transactions')).toBeTruthy();
    expect(panel.getAllByText('Paid viaPayPal')).toHaveLength(8);
    expect(panel.getAllByText('Earned')).toHaveLength(8);
    // Each amount is a nested text ending in a line break, hence the `\n` in the expected strings:
    // paid, then earned, row by row.
    expect(panel.getAllByText(/^\$ /).map((node) => node.props.children)).toEqual(
      [...firstFour, ...firstFour].flatMap(([, , paid, earned]) => [`${paid}\n`, `${earned}\n`]),
    );
    // Titles also end in a line break; the query trims it before matching, so `$` still finds the
    // end.
    expect(panel.getAllByText(/ delivered$/)).toHaveLength(8);
  });

  it('ends the bouncing list with 64 points of room for the bottom bar, in a panel 0.8 of the display tall', async () => {
    await renderWithProviders(<HomePage />);
    const panelNode = screen.getByTestId('transactions-panel');
    const list = within(panelNode).UNSAFE_getByType(ScrollView);
    expect(bounces(list)).toBe(true);
    const content = listContent(list);
    const last = content[content.length - 1] as { props: { style: object } };
    expect(StyleSheet.flatten(last.props.style)).toEqual({ height: 64 });
    // The jest window is 1334 points tall.
    expect(StyleSheet.flatten(panelNode.props.style).height).toBeCloseTo(0.8 * 1334);
  });

  it('reacts to nothing: no row or text can be pressed', async () => {
    await renderWithProviders(<HomePage />);
    const pressable = screen.UNSAFE_root.findAll((node) => typeof node.props.onPress === 'function');
    expect(pressable).toHaveLength(0);
    // Guards the check above: an empty tree would have no pressables either.
    expect(screen.UNSAFE_getAllByType(Text).length).toBeGreaterThan(8);
  });
});
