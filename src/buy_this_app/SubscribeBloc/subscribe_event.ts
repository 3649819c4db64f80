/** An input of the subscribe holder; inputs compare by value over their properties. */
export abstract class SubscribeEvent {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof SubscribeEvent) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, i) => Object.is(value, theirs[i]));
  }
}

/** The e-mail field's text exactly as typed: not trimmed, not checked. */
export class SubmittedEvent extends SubscribeEvent {
  constructor(readonly email: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email];
  }

  toString(): string {
    return `SubmittedEvent{email: ${this.email}}`;
  }
}
