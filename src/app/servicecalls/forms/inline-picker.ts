/**
 * A date picker shown inside its page or dialog rather than in an overlay of its own (a date picker's own
 * buttons close the overlay around them): which field it edits and the value picked so far.
 */
export class InlinePicker<F extends string> {
  field?: F;
  draft?: unknown;

  constructor(private readonly write: (field: F, value: string) => void) {}

  open(field: F, current: unknown): void {
    this.field = field;
    this.draft = current;
  }

  /** "Done": a picked text goes into the field; anything else leaves it as it was. */
  done(): void {
    if (this.field && typeof this.draft === 'string') this.write(this.field, this.draft);
    this.field = undefined;
  }

  close(): void {
    this.field = undefined;
  }
}
