import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';

const DEALER = 5001;
const SALESPERSON = 5002;

const service = listeningStandin({ testHooks: true });
const { post } = service;
const now = () => format(new Date(), 'dd-MMM-yyyy HH:mm:ss');
const signedIn = (userId: number) => ({ token: service.standin.state.issueToken(userId), userId });

/**
 * Builds a valid mark of the user's own. `record` is spread last, so a case replaces one field and
 * keeps the rest valid. The body carries no `version`, because a mark that sends one is refused.
 */
function markBody(userId: number, record: Record<string, unknown> = {}) {
  return {
    ...signedIn(userId),
    serviceType: 'markAttendance',
    markAttendance: [
      {
        attendanceType: 'Present',
        technician: userId,
        latitude: 18.52,
        longitude: 73.85,
        latLongDatetime: now(),
        ...record,
      },
    ],
  };
}

describe('attendance marks', () => {
  it('starts the day, ends it, and refuses a third mark; the history shows the day', async () => {
    service.standin.reset();
    const codes = [];
    // The posts are awaited one by one because the answer depends on how many marks the day
    // already has: 0 gives START, 1 gives END, 2 gives the refusal.
    for (let i = 0; i < 3; i++)
      codes.push(((await post('/api/submitData', markBody(SALESPERSON))) as { messageCode: string }).messageCode);
    expect(codes).toEqual(['WAM000001', 'WAM000001', 'WAE000000']);
    const today = format(new Date(), 'dd-MMM-yyyy');
    const reply = (await post('/api/selectAttendance', {
      ...signedIn(SALESPERSON),
      technician: SALESPERSON,
      attendanceDateFrom: today,
      attendanceDateTo: today,
      version: 35,
    })) as { attendanceList: { dayStatus: string }[] };
    expect(reply.attendanceList.map((e) => e.dayStatus)).toEqual(['START', 'END']);
  });

  // Each case spoils one field. Longitude 181 is just past the limit of 180, and '18.52' has a
  // fitting value but is text where a number is required.
  it.each([
    ['latitude 0', { latitude: 0 }],
    ['a position off the globe', { longitude: 181 }],
    ['a position as text', { latitude: '18.52' }],
    ['an unknown type', { attendanceType: '9' }],
    ['an unreadable time', { latLongDatetime: 'now' }],
    ['another technician', { technician: DEALER }],
  ])('refuses %s', async (_case, record) => {
    expect(await post('/api/submitData', markBody(SALESPERSON, record))).toMatchObject({ messageCode: 'WAE000000' });
  });
});

describe('team removal', () => {
  // The columns are caller, id to remove and expected code. The accepted case sends '5003' as
  // text, since ids are compared as text.
  it.each([
    ['a salesperson as caller', SALESPERSON, 5003, 'WAE000000'],
    ['the dealer himself', DEALER, DEALER, 'WAE000000'],
    ['someone outside the team', DEALER, 5011, 'WAE000000'],
    ['a member', DEALER, '5003', 'WAM000001'],
  ])('%s', async (_case, caller, salesPersonId, code) => {
    service.standin.reset();
    const reply = await post('/api/submitData', {
      serviceType: 'submitRemoveSalePerson',
      ...signedIn(caller),
      submitRemoveSalePerson: { salesPersonId },
      version: 35,
    });
    expect(reply).toMatchObject({ messageCode: code });
    // The archive is read as the dealer even when a salesperson made the request, because a
    // salesperson may not read it.
    const archive = (await post('/api/getDeletedSalePersonList', { ...signedIn(DEALER), version: 35 })) as {
      deletedSalePersonsList: { userId: number; dateOfDeleted: string }[];
    };
    // The newest removal comes first, so 5003 stands ahead of the two members that `reset` leaves
    // in the archive.
    expect(archive.deletedSalePersonsList.map((m) => m.userId)).toEqual(
      code === 'WAM000001' ? [5003, 5011, 5012] : [5011, 5012],
    );
    expect(archive.deletedSalePersonsList[0].dateOfDeleted).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('the team`s data is the dealer`s own', () => {
  it.each(['/api/getDeletedSalePersonList', '/api/getMyTeamPerformance'])(
    '%s refuses a salesperson`s token and answers the dealer`s',
    async (path) => {
      // One body serves both paths: `month` and `year` matter to the performance report, and the
      // archive does not read them.
      const body = (userId: number) => ({ ...signedIn(userId), month: '3', year: '2024', version: 35 });
      const refused = await post(path, body(SALESPERSON));
      // The whole reply is compared, so a refusal that also carried a list would fail here.
      expect(refused).toEqual({
        wSState: 0,
        messageCode: 'WAE000000',
        messageDescription: 'Only a dealer manages his team',
      });
      expect(await post(path, body(DEALER))).toMatchObject({ wSState: 1, messageCode: 'WAM000001' });
    },
  );
});

describe('adding a salesperson', () => {
  const member = (changes: Record<string, unknown> = {}) => ({
    serviceType: 'submitAddSalePerson',
    ...signedIn(DEALER),
    version: 35,
    submitAddSalePerson: {
      salesPersonName: 'Sneha Patil',
      area: 'Kothrud',
      cityCode: 21025,
      stateCode: 21,
      mobileNumber: '5566778899',
      ...changes,
    },
  });

  // The second column tells whether the number is confirmed beforehand. City 27001 belongs to
  // state 27 while the body says 21, and the photo text has 8 characters while `fileSize` says 3.
  it.each([
    ['a number never confirmed', false, {}, 'WAE000006'],
    ['a confirmed number', true, {}, 'WAM000001'],
    ['a city of another state', true, { cityCode: 27001 }, 'WAE000000'],
    ['a number starting with 4', true, { mobileNumber: '4566778899' }, 'WAE000000'],
    ['a member already in the team', true, { mobileNumber: '9922334455' }, 'WAE000000'],
    ['a photo whose size is not its length', true, { profilePhotoUrl: 'aGVsbG8=', fileSize: 3 }, 'WAE000000'],
  ])('%s', async (_case, confirmed, changes, code) => {
    service.standin.reset();
    // The number is read back from the built body, so a case that changes it has its own number
    // confirmed, not the default one.
    const mobile = String((member(changes).submitAddSalePerson as Record<string, unknown>)['mobileNumber']);
    if (confirmed) service.standin.state.otpCodes.confirmLogin(mobile);
    expect(await post('/api/submitData', member(changes))).toMatchObject({ messageCode: code });
    if (code === 'WAM000001') {
      // A confirmation counts for one number: this second number is well formed and free, yet it
      // is refused because it was not confirmed itself.
      const again = await post('/api/submitData', member({ mobileNumber: '9766554433' }));
      expect(again).toMatchObject({ messageCode: 'WAE000006' });
      expect(service.standin.state.team.some((m) => m.mobileNumber === mobile)).toBe(true);
    }
  });
});
