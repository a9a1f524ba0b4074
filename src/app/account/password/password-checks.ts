import type { MessageTexts } from '../../core/gateway/message-texts';

/** The three entries, compared exactly as typed: case and blanks count, nothing is trimmed. */
export interface PasswordEntries {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export interface PasswordCheckContext {
  /** The session row's `password`: a salted hash, or nothing. */
  storedHash: string | null | undefined;
  verify: (secret: string, stored: unknown) => Promise<boolean>;
  online: boolean;
  texts: MessageTexts;
}

/** The text of the first check that fails, in the page's order; undefined when all pass. */
export async function firstPasswordFailure(
  { oldPassword, newPassword, confirmPassword }: PasswordEntries,
  { storedHash, verify, online, texts }: PasswordCheckContext,
): Promise<string | undefined> {
  if (!oldPassword) return texts.old;
  if (!newPassword) return texts.new;
  if (!confirmPassword) return texts.confirm;
  if (newPassword !== confirmPassword) return texts.validConfirm;
  if (!(await verify(oldPassword, storedHash))) return texts.validOld;
  if (oldPassword === newPassword) return texts.samepassword;
  if (!online) return texts.noConnectivity;
  return undefined;
}
