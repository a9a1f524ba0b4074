import { ActionSheetPort, ActionSheetRequest } from './action-sheet';

/** Picks the scripted button texts in turn (none: the sheet is closed) and records each sheet. */
export class FakeActionSheet implements ActionSheetPort {
  readonly shown: ActionSheetRequest<unknown>[] = [];
  readonly taps: (string | undefined)[] = [];

  async choose<T>(request: ActionSheetRequest<T>): Promise<T | undefined> {
    this.shown.push(request);
    const tap = this.taps.shift();
    return request.choices.find((choice) => choice.text === tap)?.value;
  }
}
