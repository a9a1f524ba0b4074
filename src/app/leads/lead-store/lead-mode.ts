import type { UserId } from '../../core/gateway/service-types';

/**
 * Own mode: the lead pages work on the phone's lead store. It holds while no lead summary has chosen
 * anyone, and when the chosen user is the signed-in one (ids compared by value).
 */
export function isOwnLeadMode(teamUserId: string | number | undefined | null, userId: UserId): boolean {
  return (
    teamUserId === undefined ||
    teamUserId === null ||
    String(teamUserId) === '' ||
    String(teamUserId) === String(userId)
  );
}
