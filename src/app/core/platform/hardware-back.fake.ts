/*
 * Subscribed handlers sit in one list shared by `subscribe`, `press` and the `handlers` count, so
 * a test can press the key itself. `exitApp` only counts its calls.
 */
import { HardwareBackPort } from './hardware-back';

interface Entry {
  priority: number;
  handler: () => void;
}

export class FakeHardwareBack implements HardwareBackPort {
  private readonly entries: Entry[] = [];
  exited = 0;

  subscribe(priority: number, handler: () => void): () => void {
    const entry = { priority, handler };
    this.entries.push(entry);
    return () => {
      // The position is looked up at release, as earlier releases shift it; a second release finds
      // -1 and removes nothing.
      const at = this.entries.indexOf(entry);
      if (at >= 0) this.entries.splice(at, 1);
    };
  }

  exitApp(): void {
    this.exited++;
  }

  /** A press of the back key: the highest priority wins, the latest of equals. */
  press(): void {
    let winner: Entry | undefined;
    // `>=` lets a later equal win: of priorities 10, 100, 100 the third runs.
    for (const entry of this.entries) if (!winner || entry.priority >= winner.priority) winner = entry;
    winner?.handler();
  }

  get handlers(): number {
    return this.entries.length;
  }
}
