import { INCOMPLETE_REQUEST, sessionRefusal, versionRefusal } from '../checks';
import { success } from '../reply';
import type { StandinModule } from '../routes';
import type { MasterRecord } from '../state';

const OK = 'WAM000001';

/** The requests of the service-call forms. */
export const servicecallsModule: StandinModule = (routes) => {
  routes.api('getAreaMaster', ({ state, body }) => {
    // The call and dealer registration forms ask after a first call, without a session;
    // the signed-in forms send their session, which must then hold.
    const signedIn = body['token'] !== undefined || body['userId'] !== undefined;
    const refused = versionRefusal(body['version'], 'number') ?? (signedIn ? sessionRefusal(state, body) : undefined);
    if (refused) return refused;
    const cityCode = body['cityCode'];
    if (cityCode === undefined || cityCode === null || cityCode === '') return INCOMPLETE_REQUEST();
    return success(OK, 'Success', { areaMasterData: areasOf(state.areas, String(cityCode)) });
  });
};

/** The value is the area's code as text, so a form that keeps it can be told from one that keeps the name. */
function areasOf(areas: readonly MasterRecord[], cityCode: string): { description: string; value: string }[] {
  return areas
    .filter((area) => area.deleteFlag === 'F' && String(area.parentLookupCode) === cityCode)
    .map((area) => ({ description: area.description, value: String(area.lookupCode) }));
}
