// A text that ends in a line break ends with an empty line. Browsers and iOS drop a final break
// when they lay text out, so the empty line gets an invisible character to hold it open.
export function keepTrailingBreak(text: string): string {
  return text.endsWith('\n') ? `${text}\u200b` : text;
}
