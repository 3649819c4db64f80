/**
 * A field's text and focus, kept for the copy of the field that takes its place when the screen
 * holding it is built anew: the copy starts with the text and, if the field has focus as it goes,
 * takes the focus with the caret after the text.
 */
export class FieldDraft {
  private typed: string | undefined;
  private hasFocus = false;

  /** What is in the field; unset until something is typed. */
  get text(): string | undefined {
    return this.typed;
  }

  get focused(): boolean {
    return this.hasFocus;
  }

  changed(text: string): void {
    this.typed = text;
  }

  focusChanged(focused: boolean): void {
    this.hasFocus = focused;
  }
}
