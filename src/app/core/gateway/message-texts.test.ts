/*
 * Holds the app-wide message texts to a fixed list and checks that the gateway offers the same
 * texts as fields. The list is written out here in full and not derived from `MESSAGE_TEXTS`, so a
 * change to a key, a text or the order fails until both places agree. The texts reach the gateway
 * through its base class, `MessageTextFields`, which is why one test reads the table and the other
 * a gateway instance.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../platform/http-client.fake';
import { createTestGateway } from './api-gateway.fake';
import { MESSAGE_TEXTS } from './message-texts';

// The app-wide texts, in the gateway's order, exactly as users know them (misspellings and all).
const EXPECTED: [string, string][] = [
  ['sync', 'Sync is in progress...'],
  ['noConnectivity', 'Please check your internet connectivity'],
  ['failure', 'Unable to complete your request at this moment. Please try again later.'],
  ['noRecord', 'No record(s) found!'],
  ['syncComplete', 'Sync completed successfully.'],
  ['valusername', 'Please provide Mobile Number!'],
  ['validUsername', 'Please provide valid Mobile Number!'],
  ['password', 'Please provide password!'],
  ['invalidOTP', 'Invalid Entry!'],
  ['notMobileExist', 'Mobile Number not registered.'],
  ['userType', 'Please provide User Type!'],
  ['companyName', 'Please provide Firm/Showroom Name!'],
  ['dealerCode', 'Please provide SAP Code!'],
  ['minCompanyName', 'Firm/Showroom Name must be atleast 1 character long!'],
  ['username', 'Please provide name!'],
  ['minUsername', 'Name must be atleast 3 character long!'],
  ['validEmail', 'Please provide a valid Email Id!'],
  ['address', 'Please provide Address!'],
  ['minAddress', 'Address must be atleast 4 character long!'],
  ['state', 'Please provide State!'],
  ['city', 'Please provide City!'],
  ['area', 'Please provide Area!'],
  ['pincode', 'Please provide PIN Code!'],
  ['quantity', 'Quantity is mandatory!'],
  ['validPincode', 'Please provide a valid PIN Code!'],
  ['mobile', 'Please provide a Mobile Number!'],
  ['validMobile', 'Please provide a valid Mobile Number!'],
  ['selectState', 'Please select State!'],
  ['selectCity', 'Please select City!'],
  ['resetmodulemsg', 'Please enter your Mobile Number to reset your Password'],
  ['otpmodulemsg', 'Please enter OTP sent to your Mobile Number'],
  ['old', 'Please provide old password!'],
  ['new', 'Please provide new password!'],
  ['confirm', 'Please provide confirm password!'],
  ['validConfirm', 'New and confirm password must be same!'],
  ['validOld', 'Invalid old password!'],
  ['samepassword', "Old and New Password Can't be same"],
  ['noNotification', 'No notification(s) found!'],
  ['delete', 'Notification deleted successfully.'],
  ['deleteAll', 'All notifications deleted successfully.'],
  ['noDelete', 'No notification exists to be deleted.'],
  ['selectOption', 'Please select status search option!'],
  ['detail', 'Please provide details!'],
  ['customerType', 'Please provide raised by!'],
  ['customerName', 'Please provide customer name!'],
  ['minCustomerName', 'Customer name should be atleast 3 characters long!'],
  ['brand', 'Please provide Brand!'],
  ['category', 'Please provide Product Group!'],
  ['Productcategory', 'Please provide Product Category!'],
  ['SubCategory', 'Please provide Sub Category!'],
  ['product', 'Please provide product!'],
  ['validQuantity', 'Please enter valid quantity!'],
  ['serviceType', 'Please provide service type!'],
  ['date', 'Date of Purchase is Mandatory!'],
  ['validDate', "Date of Purchase should not be greater than today's date!"],
  ['name', 'Please provide Name !'],
  ['minName', 'Salesman name should be atleast 3 characters long!'],
  ['phoneNo', 'Please provide Phone No !'],
  ['emailId', 'Please provide Email Id !'],
  ['billNo', 'Please provide Bill No !'],
  ['feedback', 'Please provide Feedback !'],
];

describe('gateway message texts', () => {
  it('are the 61 texts, in order and word for word', () => {
    // `Object.entries` gives these keys in the order they were defined, so one comparison covers
    // the count, the order, the keys and the wording. A text added to the table alone fails here
    // as well.
    expect(Object.entries(MESSAGE_TEXTS)).toEqual(EXPECTED);
  });

  it('are read-only fields of the gateway named by their keys', async () => {
    const gateway = await createTestGateway(new FakeHttpClient());
    // The cast allows reading a field by a key known only at run time. Keys are case-sensitive and
    // some differ little, such as `category` and `Productcategory`. A gateway field that reused
    // one of the keys for another value would show up here.
    expect(EXPECTED.map(([key]) => (gateway as unknown as Record<string, unknown>)[key])).toEqual(
      EXPECTED.map(([, text]) => text),
    );
    // `Reflect.set` reports a refused write by returning false, where a plain assignment in a
    // module would throw. Both the field on the gateway and the entry in the shared table have to
    // refuse.
    expect(Reflect.set(gateway, 'noConnectivity', 'changed')).toBe(false);
    expect(Reflect.set(MESSAGE_TEXTS, 'failure', 'changed')).toBe(false);
    // Reads both values again to show that the refused writes left no trace. The indexes follow
    // the list's order: 1 is `noConnectivity` and 2 is `failure`, so inserting a text before them
    // means adjusting these numbers.
    expect([gateway.noConnectivity, MESSAGE_TEXTS.failure]).toEqual([EXPECTED[1][1], EXPECTED[2][1]]);
  });
});
