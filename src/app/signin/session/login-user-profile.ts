import type { UserId } from '../../core/gateway/service-types';

/** The first element of `userProfile` in the "/login" reply. */
export interface LoginUserProfile {
  userId: UserId;
  loginId: string;
  userName: string;
  userRole: number;
  userType: number;
  orgId: number;
  companyCd: string | number;
  companyName: string;
  address: string;
  stateCode: number;
  cityCode: number;
  area: string;
  pinCode: string | number;
  dealerCode: string;
  mobileNumber: string;
  emailId: string;
  photoUrl: string;
}

/** The profile of a "/login" reply, or undefined when the reply lists none or one without a user id. */
export function loginProfileOf(reply: { userProfile?: unknown }): LoginUserProfile | undefined {
  const first: unknown = Array.isArray(reply.userProfile) ? reply.userProfile[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const userId = (first as { userId?: unknown }).userId;
  const hasUserId = (typeof userId === 'number' || typeof userId === 'string') && String(userId) !== '';
  return hasUserId ? (first as LoginUserProfile) : undefined;
}
