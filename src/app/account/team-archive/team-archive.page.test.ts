// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { NavController } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import type { DbHelperService } from '../../core/db/db-helper.service';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { HardwareBackPort } from '../../core/platform/hardware-back';
import type { SessionExitService } from '../../core/session/session-exit.service';
import type { ConnectivityService } from '../../core/services/connectivity.service';
import type { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import type { TeamApiService } from '../team/team-api.service';
import { TeamArchivePage } from './team-archive.page';

/**
 * Searching, toggling and formatting the time use none of the collaborators, so empty objects are
 * enough here; a test that reaches one of them needs a working stub.
 */
function page(): TeamArchivePage {
  const archive = new TeamArchivePage(
    {} as DbHelperService,
    {} as TeamApiService,
    {} as ApiGatewayService,
    {} as ConnectivityService,
    {} as LoadingService,
    {} as ToastService,
    {} as SessionExitService,
    {} as NavController,
    {} as HardwareBackPort,
  );
  // The last entry has neither name nor number: the search must not fail on null, and only blank
  // text keeps it.
  archive.archiveDataList = [
    { salesPersonName: 'Kiran Jadhav', mobileNumber: '9822011223', dateOfDeleted: '2024-03-05 16:05:00' },
    { salesPersonName: 'Neha Kulkarni', mobileNumber: '9765432109', dateOfDeleted: '' },
    { salesPersonName: null, mobileNumber: null },
  ];
  archive.searchDataList = archive.archiveDataList;
  return archive;
}

describe('TeamArchivePage search', () => {
  // Names match regardless of case, and numbers by any part: "2011" lies inside 9822011223. Outer
  // spaces count, so " kiran" finds nothing, yet text made only of spaces keeps the whole list.
  it.each([
    ['kiran', ['Kiran Jadhav']],
    ['KULK', ['Neha Kulkarni']],
    ['2011', ['Kiran Jadhav']],
    [' kiran', []],
    [' 2011', []],
    ['2011 ', []],
    ['an Jad', ['Kiran Jadhav']],
    ['   ', ['Kiran Jadhav', 'Neha Kulkarni', null]],
    ['', ['Kiran Jadhav', 'Neha Kulkarni', null]],
  ])('%j keeps %j', (text, expected) => {
    const archive = page();
    archive.searchTeamMember(text);
    expect(archive.searchDataList.map((e) => e.salesPersonName)).toEqual(expected);
  });

  it('hiding and showing the field brings the whole list back and keeps the text', () => {
    const archive = page();
    archive.searchTeamMember('neha');
    archive.toggleDetails();
    archive.toggleDetails();
    // The search for "neha" had left one entry; after two toggles all 3 are back, though the text
    // is still there.
    expect([archive.isOn, archive.teamMember, archive.searchDataList.length]).toEqual([false, 'neha', 3]);
  });

  // The stored 24-hour time becomes a 12-hour one with the day before the month, 16:05 giving
  // 04:05 PM. Empty, unreadable and absent dates all give an empty line instead of an error text.
  it.each([
    [{ dateOfDeleted: '2024-03-05 16:05:00' }, '04:05 PM, 05/03/2024'],
    [{ dateOfDeleted: '' }, ''],
    [{ dateOfDeleted: 'yesterday' }, ''],
    [{}, ''],
  ])('the time line of %j is %j', (entry, expected) => {
    expect(page().removalTime(entry)).toBe(expected);
  });
});
