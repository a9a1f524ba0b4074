import { Injectable } from '@angular/core';

/**
 * Counts, while the app runs, how often a push has flagged each master type for download. A download
 * notes the count when it starts and clears its flag only when no push came meanwhile: the push may
 * announce rows the reply already missed.
 */
@Injectable({ providedIn: 'root' })
export class MasterFlagMarks {
  private readonly counts = new Map<string, number>();

  /** Called as the push arrives, before its flag update is issued. */
  flagged(types: readonly string[]): void {
    for (const type of types) this.counts.set(type, this.current(type) + 1);
  }

  current(type: string): number {
    return this.counts.get(type) ?? 0;
  }

  flaggedSince(type: string, mark: number): boolean {
    return this.current(type) !== mark;
  }
}
