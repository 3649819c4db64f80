/*
 * Pins the exact length, seam and paragraph structure of the fixed terms text, so that an
 * accidental edit to a passage or separator shows up.
 */
import { termsBlock, termsBody } from './terms_text';

describe('termsBody', () => {
  it('is the 988-character block twice, back to back, and a final line break: 1,977 characters', () => {
    const block = termsBlock();
    expect(block).toHaveLength(988);
    expect(termsBody()).toBe(`${block}${block}\n`);
    expect(termsBody()).toHaveLength(1977);
  });

  it('reads "veritatis.Lorem ipsum" where the two blocks meet', () => {
    const body = termsBody();
    // The seam is at 988; 10 characters before it and 11 after give the slice from 978 to 999.
    expect(body.slice(988 - 'veritatis.'.length, 988 + 'Lorem ipsum'.length)).toBe('veritatis.Lorem ipsum');
    // Two pieces mean that the seam text occurs exactly once.
    expect(body.split('veritatis.Lorem ipsum')).toHaveLength(2);
  });

  it('has five paragraphs per block, separated by one empty line', () => {
    const paragraphs = termsBlock().split('\n\n');
    expect(paragraphs).toHaveLength(5);
    // A stray extra line break would stay at the edge of a paragraph and fail here.
    expect(paragraphs.every((p) => p.length > 0 && !p.includes('\n'))).toBe(true);
    expect(paragraphs[0]).toMatch(/^Lorem ipsum dolor sit amet, .* commodo consequat\.$/);
    expect(paragraphs[1]).toMatch(/pariatur\. Excepteur sint/);
    expect(paragraphs[2]).toMatch(/^Sed ut perspiciatis .* veritatis\.$/);
    expect(paragraphs[3]).toMatch(/^Duis aute .* pariatur\.$/);
    expect(paragraphs[4]).toMatch(/laborum\. Sed ut perspiciatis/);
  });
});
