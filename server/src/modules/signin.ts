import { INCOMPLETE_REQUEST, sessionRefusal, versionRefusal } from '../checks';
import { success } from '../reply';
import type { StandinModule } from '../routes';

const OK = 'WAM000001';

/** The requests of sign-in and the main menu. */
export const signinModule: StandinModule = (routes) => {
  routes.api('updatePushToken', ({ state, body }) => {
    const refused = versionRefusal(body['version'], 'text') ?? sessionRefusal(state, body);
    if (refused) return refused;
    const { deviceId, osType, uniqueId } = body;
    if (typeof deviceId !== 'string' || !optionalText(osType) || !optionalText(uniqueId)) return INCOMPLETE_REQUEST();
    state.pushRegistrations.set(Number(body['userId']), { deviceId, osType, uniqueId });
    return success(OK, 'Success');
  });
};

function optionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}
