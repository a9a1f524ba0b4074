/*
 * Checks the pure functions that turn stored configuration into dashboard behaviour: a user
 * category from type and role, settings folded from configuration rows, web-link entries split
 * into tiles, and the filter on openable addresses. The `rows` helper wraps key and text pairs
 * into row objects, so a case states just what matters to it. The cases need neither a database
 * nor Angular, since they call a function and compare what it returns.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfigEntry } from '../../core/db/db-types';
import { userCategory } from '../../core/session/user-category';
import { dashboardSettings, openableLink, parseWebLinks } from './dashboard-config';

/**
 * The key goes into `value` and its text into `description`, which is where `dashboardSettings`
 * looks for them. `lookup_code` is only the position, so two rows may carry the same key.
 */
const rows = (...settings: [string, string][]): AppConfigEntry[] =>
  settings.map(([value, description], i) => ({
    lookup_type: 'APPCONF',
    lookup_code: i,
    value,
    description,
    delete_flag: 'F',
    parent_lookup_type: null,
    parent_lookup_code: null,
    last_modify_date: null,
  }));

describe('userCategory', () => {
  // Type and role count together: role 2 gives category 2 for type 2 but category 3 for type 3.
  // Strings work like numbers, and a pair without a category gives undefined, on which the page
  // keeps the category it had.
  it.each([
    [1, 1, 1],
    [2, 1, 1],
    ['1', '2', 2],
    [2, 2, 2],
    [3, 2, 3],
    [3, 3, 4],
    [5, 4, 5],
    [3, 1, undefined],
    [4, 1, undefined],
    [5, 1, undefined],
    [null, null, undefined],
  ])('type %s, role %s: category %s', (type, role, category) => {
    expect(userCategory(type, role)).toBe(category);
  });
});

describe('dashboardSettings', () => {
  // `' 1,2 '` splits into `' 1'` and `'2 '`, and neither is a key of `HIDE_FLAGS`. `toString` is a
  // name that objects inherit, so it is skipped only because the lookup accepts own keys.
  it.each([
    [
      '1, 3 ,6 with blanks beside the commas',
      '1 , 3,  6',
      ['isHideConfigServiceRegister', 'isHideConfigRegisterNewSale', 'isHideConfigMyTeam'],
    ],
    ['blanks at the very ends stay with their piece', ' 1,2 ', []],
    ['unknown pieces', '7,x,0,toString', []],
    ['every tile', '2,4,5', ['isHideConfigServiceStatus', 'isHideConfigCustomer', 'isHideConfigFeedback']],
    ['empty', '', []],
  ])('"DEALER_REMOVE_DASHBOARD_ITEM" %s', (_name, value, hidden) => {
    expect(dashboardSettings(rows(['DEALER_REMOVE_DASHBOARD_ITEM', value])).hide).toEqual(hidden);
  });

  // Undefined differs from false here: it means that no row decided about the tile, and the page
  // then leaves its own flag alone.
  it.each([
    [
      '"LEAD" then "DEALER": the later row wins',
      [
        ['DEALER_APP_MODULE', 'LEAD'],
        ['DEALER_APP_MODULE', 'DEALER'],
      ],
      false,
    ],
    ['"DEALER,LEAD"', [['DEALER_APP_MODULE', 'DEALER,LEAD']], true],
    ['"DEALER, LEAD" changes nothing', [['DEALER_APP_MODULE', 'DEALER, LEAD']], undefined],
    ['"lead" is compared exactly', [['DEALER_APP_MODULE', 'lead']], undefined],
    ['no module row', [['DEALER_APP_SIGN_OFF', 'TRUE']], undefined],
  ] as [string, [string, string][], boolean | undefined][])('lead tile: %s', (_name, settings, shown) => {
    expect(dashboardSettings(rows(...settings)).showLeadManagementIcon).toBe(shown);
  });

  it('a later web-link row replaces the earlier list', () => {
    const settings = dashboardSettings(
      rows(['DEALER_WEBVIEW_URL1', 'A~~~&&&https://a.example'], ['DEALER_WEBVIEW_URL1', 'B~~~&&&https://b.example']),
    );
    expect(settings.dealerWebUrls?.map((w) => w.name)).toEqual(['B']);
  });
});

describe('parseWebLinks', () => {
  it('colours by position, also through an entry that makes no tile, and none from the sixth on', () => {
    // The broken entry uses up position 1 and its colour, so "Three" takes the colour at index 2.
    // "Six" sits at index 5, past the five colours. "Five" has no `&&&`, which leaves its icon
    // undefined, while "One" has an empty text before `&&&` and so an empty icon.
    const value = [
      'One~~~&&&https://one.example',
      'broken entry',
      'Three~~~Dravino_India&&&https://three.example',
      'Four~~~other&&&https://four.example',
      'Five~~~',
      'Six~~~&&&https://six.example~~~ignored',
      'Seven~~~&&&https://seven.example&&&ignored',
    ].join('###');
    expect(parseWebLinks(value)).toEqual([
      { name: 'One', icon: '', link: 'https://one.example', color: '#C2185B' },
      { name: 'Three', icon: 'Dravino_India', link: 'https://three.example', color: '#E64A19' },
      { name: 'Four', icon: 'other', link: 'https://four.example', color: '#009688' },
      { name: 'Five', icon: undefined, link: undefined, color: '#FBC02D' },
      { name: 'Six', icon: '', link: 'https://six.example', color: undefined },
      { name: 'Seven', icon: '', link: 'https://seven.example', color: undefined },
    ]);
  });

  it('an empty value makes no tile', () => {
    expect(parseWebLinks('')).toEqual([]);
  });
});

describe('openableLink', () => {
  it.each([
    ['https://www.example.com/offers', 'https://www.example.com/offers'],
    ['http://intranet.example/a b', 'http://intranet.example/a%20b'],
    [' https://padded.example ', 'https://padded.example/'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['www.example.com', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s opens %s', (link, opened) => {
    expect(openableLink(link)).toBe(opened);
  });
});
