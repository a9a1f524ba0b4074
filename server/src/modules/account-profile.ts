import { INCOMPLETE_REQUEST, sessionRefusal, versionRefusal } from '../checks';
import { hashPassword, passwordMatches } from '../passwords';
import { ACCESS_STOPPED, refusal, success, type StandinReply } from '../reply';
import type { EndpointContext, StandinModule } from '../routes';
import type { DealerAccount, StandinState } from '../state';

const PASSWORD_CHANGED = 'WAM000013';

/** The signed-in user's own account: the password. */
export const accountProfileModule: StandinModule = (routes) => {
  routes.submitData('submitChangePassword', ({ state, body }) =>
    asAccountOwner(state, body, 'submitChangePassword', (account, payload) => changePassword(account, payload)),
  );
};

/** A request of a signed-in user about his own account: valid session, payload naming his own login id. */
function asAccountOwner(
  state: StandinState,
  body: EndpointContext['body'],
  member: string,
  answer: (account: DealerAccount, payload: Record<string, unknown>) => StandinReply,
): StandinReply {
  const refused = versionRefusal(body['version'], 'number') ?? sessionRefusal(state, body);
  if (refused) return refused;
  const account = state.accountById(body['userId']);
  if (!account) return ACCESS_STOPPED();
  const payload = body[member];
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return INCOMPLETE_REQUEST();
  const record = payload as Record<string, unknown>;
  if (record['loginId'] !== account.loginId) return refusal('WAE000000', 'Invalid Login Id');
  return answer(account, record);
}

function changePassword(account: DealerAccount, payload: Record<string, unknown>): StandinReply {
  const { oldPassword, newPassword } = payload;
  if (typeof oldPassword !== 'string' || typeof newPassword !== 'string') return INCOMPLETE_REQUEST();
  if (!passwordMatches(oldPassword, account.password)) return refusal('WAE000000', 'Invalid old password');
  if (newPassword === '' || newPassword === oldPassword) {
    return refusal('WAE000000', 'New password must differ from the old one');
  }
  account.password = hashPassword(newPassword);
  return success(PASSWORD_CHANGED, 'Password changed successfully');
}
