/*
 * Tables of typed values fix which message each of the three sign-in checks returns, with
 * undefined meaning that the input passes. Rows with several faults also fix the order of the
 * rules: no number, no password and offline together report only the number.
 */
import { describe, expect, it } from 'vitest';
import { loginFormProblem, otpProblem, resetNumberProblem } from './sign-in-rules';

const VALID = 'Please provide valid Mobile Number!';

describe('sign-in rules', () => {
  it.each([
    ['', 'Demo@1234', true, 'Please provide Mobile Number!'],
    [undefined, '', false, 'Please provide Mobile Number!'],
    ['5876543210', 'Demo@1234', true, VALID],
    ['987654321', '', false, VALID],
    ['98765432a0', 'Demo@1234', true, VALID],
    ['98765432100', 'Demo@1234', true, VALID],
    ['9876543210', '', false, 'Please provide password!'],
    ['9876543210', 'Demo@1234', false, 'Please check your internet connectivity'],
    ['6000000000', '   ', true, undefined],
    ['9876543210', 'Demo@1234', true, undefined],
  ])('"LOG IN" with %j / %j, online %s: %s', (username, password, online, problem) => {
    expect(loginFormProblem(username, password, online)).toBe(problem);
  });

  // A first digit from 2 to 5 is enough here, so 5876543210 passes although the form's table above
  // refuses it.
  it.each([
    ['5876543210', undefined],
    ['2000000000', undefined],
    ['9876543210', undefined],
    ['1876543210', VALID],
    ['0876543210', VALID],
    ['587654321', VALID],
    ['58765432x0', VALID],
    ['', VALID],
    [undefined, VALID],
  ])('the forgotten-password dialog judges %j: %s', (typed, problem) => {
    expect(resetNumberProblem(typed)).toBe(problem);
  });

  // Nothing is trimmed, so " 12345" fails despite its six characters, while the number 123456
  // passes because it is turned into text before the pattern is tested.
  it.each([
    ['', 'Please provide OTP !'],
    [undefined, 'Please provide OTP !'],
    ['12345', 'Invalid OTP !'],
    ['12a456', 'Invalid OTP !'],
    ['1234567', 'Invalid OTP !'],
    [' 12345', 'Invalid OTP !'],
    ['012345', undefined],
    [123456, undefined],
  ])('the code %j: %s', (otp, problem) => {
    expect(otpProblem(otp)).toBe(problem);
  });
});
