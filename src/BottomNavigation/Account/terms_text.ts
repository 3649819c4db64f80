const passageA =
  'Lorem ipsum dolor sit amet, consectetur adipisicing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.';
const passageB =
  'Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur.';
const passageC =
  'Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.';
const passageD =
  'Sed ut perspiciatis unde omnis iste natus error sit voluptatem accusantium doloremque laudantium, totam rem aperiam, eaque ipsa quae ab illo inventore veritatis.';

/** Five paragraphs separated by an empty line. */
export function termsBlock(): string {
  return [passageA, `${passageB} ${passageC}`, passageD, passageB, `${passageC} ${passageD}`].join('\n\n');
}

/** The placeholder terms: the block twice, back to back, and a final line break. Not translated. */
export function termsBody(): string {
  const block = termsBlock();
  return `${block}${block}\n`;
}
