export type CardKind = 'accept' | 'markedPicked' | 'inert';

/** The two status texts that give a card a button, as the current catalogue spells them. */
export interface StatusTexts {
  readonly accept: string;
  readonly markedPick: string;
}

/**
 * A delivery's action follows from its status text: exact, whole-text comparisons with the
 * catalogue's texts, so the sample cards keep their kinds in every language.
 */
export function cardKindOf(status: string, texts: StatusTexts): CardKind {
  if (status === texts.accept) return 'accept';
  if (status === texts.markedPick) return 'markedPicked';
  return 'inert';
}
