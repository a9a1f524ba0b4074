import { Injectable } from '@angular/core';

/** Values the pages of one application run hand to each other. */
@Injectable({ providedIn: 'root' })
export class SharedStateService {
  /** Whose leads the lead pages show: the signed-in user's id or a team member's; compared by value. */
  teamUserId: string | number | undefined;
}
