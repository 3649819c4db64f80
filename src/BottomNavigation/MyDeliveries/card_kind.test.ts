/*
 * Checks that a status text gives a card its kind only when it equals a catalogue text exactly,
 * whichever catalogue is in use.
 */
import { cardKindOf, type StatusTexts } from './card_kind';

const catalogues: Record<string, StatusTexts> = {
  English: { accept: 'Accept', markedPick: 'Marked Picked' },
  // Another language: the rule compares with whatever the catalogue of the moment says.
  German: { accept: 'Akzeptieren', markedPick: 'Abgeholt' },
};

describe('cardKindOf', () => {
  // The inert rows are near misses in letter case, spaces, length or language. "Accept" against
  // the German texts shows that the English word has no meaning of its own.
  it.each([
    ['Accept', 'English', 'accept'],
    ['Marked Picked', 'English', 'markedPicked'],
    ['Mark Delivered', 'English', 'inert'],
    ['accept', 'English', 'inert'],
    ['ACCEPT', 'English', 'inert'],
    ['Accept ', 'English', 'inert'],
    [' Accept', 'English', 'inert'],
    ['Marked', 'English', 'inert'],
    ['Marked Picked!', 'English', 'inert'],
    ['Marked picked', 'English', 'inert'],
    ['', 'English', 'inert'],
    ['Akzeptieren', 'German', 'accept'],
    ['Abgeholt', 'German', 'markedPicked'],
    ['Accept', 'German', 'inert'],
  ] as const)('%j against the %s texts gives a %s card', (status, catalogue, kind) => {
    expect(cardKindOf(status, catalogues[catalogue]!)).toBe(kind);
  });

  // With equal texts both comparisons would match, so the order of the checks decides; swapping
  // them would break this.
  it('prefers accept when both texts are the same', () => {
    expect(cardKindOf('Go', { accept: 'Go', markedPick: 'Go' })).toBe('accept');
  });
});
