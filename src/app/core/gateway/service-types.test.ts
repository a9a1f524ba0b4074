/*
 * Puts each wSState through both success checks side by side: among these rows they differ only
 * for the text "1", and '01', ' 1' and true are not coerced.
 */
import { describe, expect, it } from 'vitest';
import { isStrictSuccess, isSuccess, ServiceReply } from './service-types';

describe('reply success', () => {
  it.each([
    // wSState, pages, photo upload
    [1, true, true],
    ['1', true, false],
    [0, false, false],
    ['0', false, false],
    ['01', false, false],
    [' 1', false, false],
    [true, false, false],
    [undefined, false, false],
  ])('wSState %j: success %s for pages, %s for the photo upload', (wSState, loose, strict) => {
    // The cast admits the boolean and undefined rows.
    const reply = { wSState, messageCode: 'WAM000097', messageDescription: '' } as ServiceReply;
    expect([isSuccess(reply), isStrictSuccess(reply)]).toEqual([loose, strict]);
  });
});
