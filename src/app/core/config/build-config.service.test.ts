/*
 * Holds the build configuration against an independent copy of the company list, written as three
 * text tables keyed by company code. Small cell parsers turn the tables into expected entries: the
 * first table creates each entry, and the other two add images and switches to it. The tests then
 * compare every entry in full, check the company predicates against a list of codes, and confirm
 * that the shipped entry is shared and frozen. A changed configuration value therefore has to be
 * changed in these tables as well.
 */
import { describe, expect, it } from 'vitest';
import { BuildConfigService } from './build-config.service';
import { COMPANY_CODE } from './company-code';
import { BUILD_CONFIG } from './build-config-table';

// The three tables of the build configuration as the company's list gives them: — = not carried.
const FILES = `
| 22005 | "Tolvik Dealer App" | "com.quorvanecrm.dealer.tolvik" | "assets/localization.json" | "assets/masterTOLVIK.json" | 1 | — |
| 72005 | "PENDRA LMS App" | "com.quorvanecrm.dealer.pendra" | "assets/i18n/en_pendra.json" | "assets/masterPENDRA.json" | 1 | — |
| 20208 | "Vomira LMS App" | "com.quorvanecrm.dealer.corvantis" | "assets/i18n/en_pendra.json" | "assets/masterPENDRA.json" | 1 | — |
| 10020 | "Nalvor Dealer App" | "com.quorvanecrm.dealer.nalvor" | "assets/i18n/en_nalvor.json" | "assets/masterNalvor.json" | 1 | — |
| 10022 | "Nalvor Dealer App" | "com.quorvanecrm.dealer.nalvor" | "assets/localization-belmuth.json" | "assets/nalvor_MasterData.json" | 1 | — |
| 85020 | "Ulmaro Dealer App" | "com.quorvanecrm.dealer.ulmaro" | "assets/i18n/en_nalvor.json" | "assets/masterUlmaro.json" | 1 | — |
| 86020 | "Brisquel Distributor" | "com.quorvanecrm.dealer.brisquel" | "assets/i18n/en_nalvor.json" | "assets/masterBrisquel.json" | 1 | — |
| 70020 | "Ivrasa Dealer App" | "com.quorvanecrm.dealer.ivrasa" | "assets/i18n/en_nalvor.json" | "assets/masterIVRASA.json" | 1 | — |
| 70021 | "Ivrasa Dealer App" | "com.quorvanecrm.dealer.ivrasa" | "assets/i18n/en_nalvor.json" | "assets/masterIVRASAUAT.json" | 1 | — |
| 20207 | "Vomira Dealer App" | "com.quorvanecrm.dealer.corvantis" | "assets/i18n/en_nalvor.json" | "assets/masterVomiraUAT.json" | 1 | "1" |
| 20297 | "Vomira Dealer App" | "com.quorvanecrm.dealer.corvantis" | "assets/i18n/en_nalvor.json" | "assets/masterVomiraUAT.json" | 1 | "1" |
| 30021 | "Corvantis Air Conditioner Dealer App" | "com.quorvanecrm.dealer.corvantis" | "assets/i18n/en_corvantis.json" | "assets/masterCorvantis.json" | 2 | — |
| 30020 | "Corvantis Air Conditioner Dealer App" | "com.quorvanecrm.dealer.corvantis" | "assets/i18n/en_corvantis.json" | "assets/masterCorvantis.json" | 2 | — |
| 40020 | "Halmiro Dealer App" | "com.quorvanecrm.dealer.halmiro" | "assets/i18n/en_halmiro.json" | "assets/masterHalmiro.json" | 3 | — |
| 82003 | "Dealer App - Dravino Care" | "com.quorvanecrm.dealer.dravino" | "assets/localization-dravino.json" | "assets/masterDravino.json" | 1 | — |
| 82020 | "Dealer App - Dravino Care" | "com.quorvanecrm.dealer.dravino" | "assets/localization-dravino.json" | "assets/masterDravino.json" | 2 | — |
| 78020 | "Belmuth Dealer App" | "com.dealer.belmuth" | "assets/localization-belmuth.json" | "assets/masterBelmuth.json" | 1 | — |
| 78021 | "Belmuth Dealer App" | "com.dealer.belmuth" | "assets/i18n/en.json" | "assets/masterBelmuth.json" | 1 | — |
| 83021 | "QUILMAR Dealer App" | "com.quorvanecrm.dealer.quilmar" | "assets/i18n/en_quilmar.json" | "assets/masterQUILMAR.json" | 1 | — |
| 83020 | "QUILMAR Dealer App" | "com.quorvanecrm.dealer.quilmar" | "assets/i18n/en_quilmar.json" | "assets/masterQUILMAR.json" | 1 | — |
| 83022 | "QUILMAR LMS App" | "com.quorvanecrm.dealer.quilmar.lms" | "assets/i18n/en_quilmar.json" | "assets/masterQUILMAR.json" | 1 | — |
| 84020 | "Jastrel Dealer App" | "com.quorvanecrm.dealer.jastrel" | "assets/i18n/en_jastrel.json" | "assets/masterJastrel.json" | 1 | — |
`;
/**
 * Columns: code, login logo, home logo, icon folder, further images. The folder must end in "/"
 * because the icon file names are appended directly to it. Further images are pairs of a key in
 * backticks and a quoted path, separated by "; ".
 */
const IMAGES = `
| 22005 | "./assets/images/login_logoTOLVIK_NEW.png" | "./assets/images/login_logoTOLVIK_NEW.png" | "./assets/images/" | — |
| 72005 | "./assets/images/login_logo-pendra.png" | — | "./assets/images/" | — |
| 20208 | "./assets/images/login_logo-Vomira.png" | — | "./assets/images/" | — |
| 10020 | "./assets/images/login_logoNALVOR.png" | "./assets/images/home_logoNALVOR.png" | "./assets/images/" | — |
| 10022 | "./assets/images/login_logoNALVOR.png" | "./assets/images/home_logoNALVOR.png" | "./assets/images/" | — |
| 85020 | "./assets/images/login_logo_Ulmaro.png" | "./assets/images/home_logo_Ulmaro.png" | "./assets/images/" | — |
| 86020 | "./assets/images/login_logo_brisquel.png" | "./assets/images/home_logo-brisquel.png" | "./assets/images/" | \`login_logo1\` "./assets/images/login_logo1.png" |
| 70020 | "./assets/images/login_logo-ivrasa.png" | "./assets/images/home_logo-ivrasa.png" | "./assets/images/" | — |
| 70021 | "./assets/images/login_logo-ivrasa.png" | "./assets/images/home_logo-ivrasa.png" | "./assets/images/" | — |
| 20207 | "./assets/images/login_logo-Vomira.png" | "./assets/images/login_logo-Vomira.png" | "./assets/images/" | — |
| 20297 | "./assets/images/login_logo-Vomira.png" | "./assets/images/login_logo-Vomira.png" | "./assets/images/" | — |
| 30021 | "./assets/images/login_logo-corvantis.png" | "./assets/images/home_logo-corvantis.png" | "./assets/images/" | — |
| 30020 | "./assets/images/login_logo-corvantis.png" | "./assets/images/home_logo-corvantis.png" | "./assets/images/" | — |
| 40020 | "./assets/images/login_logo-halmiro.png" | "./assets/images/home_logo-halmiro.png" | "./assets/images/" | — |
| 82003 | "./assets/images/login_logo-dravino.png" | "./assets/images/home_logo-dravino.png" | "./assets/images/dravino/" | — |
| 82020 | "./assets/images/login_logo-dravino.png" | "./assets/images/home_logo-dravino.png" | "./assets/images/dravino/" | — |
| 78020 | "./assets/images/login_logo_belmuth.png" | "./assets/images/login_logo_belmuth.png" | "./assets/images/" | — |
| 78021 | "./assets/images/login_logo_belmuth.png" | "./assets/images/login_logo_belmuth.png" | "./assets/images/" | — |
| 83021 | "./assets/images/login_logo_quilmar.png" | "./assets/images/login_logo_quilmar.png" | "./assets/images/" | — |
| 83020 | "./assets/images/login_logo_quilmar.png" | "./assets/images/login_logo_quilmar.png" | "./assets/images/" | — |
| 83022 | "./assets/images/login_logo_quilmar.png" | "./assets/images/login_logo_quilmar.png" | "./assets/images/" | — |
| 84020 | "./assets/images/login_logo_jastrel.png" | "./assets/images/home_logo-jastrel.png" | "./assets/images/" | \`bottom_left_logo\` "./assets/images/bottom_left_logo_jastrel.png"; \`strip_left\` "./assets/images/strip_left_jastrel.png"; \`strip_right\` "./assets/images/strip_right_jastrel.png" |
`;
/**
 * Columns: code, box input and bottom logo, user types, registration required, then the register,
 * editProfile, callRegister and saleRegister groups, and last bcpValuesShow. T and F are switches.
 * Values inside a group have no names and are matched to their keys by position, so their order
 * must follow the key lists in expectedEntries.
 */
const SWITCHES = `
| 22005 | F, F | 1 "Dealer/Distributor" | T | 2, T | 2 | F, 2, T, F, F, —, T | 2, F, T, T, T, T, 2 | T |
| 72005 | F, F | 1 "Dealer/Distributor" | F | — | — | — | — | T |
| 20208 | F, F | 1 "Dealer/Distributor" | F | — | — | — | — | T |
| 10020 | F, F | 1 "Dealer/Distributor" | T | 1, F | 1 | T, 1, F, T, F, T, T | 1, T, F, F, T, F, 1 | T |
| 10022 | F, F | 1 "Dealer/Distributor" | T | 1, F | 1 | T, 1, F, T, F, T, T | 1, T, F, F, T, F, 1 | T |
| 85020 | F, F | 1 "Dealer/Distributor", 3 "Product Manager" | T | 1, F | 1 | T, 1, T, F, F, T, T | 1, T, F, F, T, F, 1 | T |
| 86020 | F, F | 1 "Dealer/Distributor", 3 "Product Manager" | T | 1, F | 1 | T, 1, T, F, F, T, T | 1, T, F, F, T, F, 1 | T |
| 70020 | F, F | 1 "Dealer/Distributor" | T | 1, F | 1 | T, 1, T, T, F, T, F | 1, T, F, F, T, F, 1 | T |
| 70021 | F, F | 1 "Dealer/Distributor" | T | 1, F | 1 | T, 1, T, T, F, T, F | 1, T, F, F, T, F, 1 | T |
| 20207 | F, F | 1 "Dealer/Distributor" | T | 1, F | 1 | T, 1, T, T, F, T, F | 1, T, F, F, T, F, 1 | T |
| 20297 | F, F | 1 "Dealer/Distributor" | T | 1, F | 1 | T, 1, T, T, F, T, F | 1, T, F, F, T, F, 1 | T |
| 30021 | F, F | 1 "Dealer/Distributor" | T | 1, T | 1 | T, 1, F, F, F, T, T | 1, T, F, F, T, F, 1 | T |
| 30020 | F, F | 1 "Dealer/Distributor" | T | 1, T | 1 | T, 1, F, F, F, T, T | 1, T, F, F, T, F, 1 | T |
| 40020 | F, F | 1 "Dealer/Distributor" | T | 1, F | 1 | T, 1, F, F, F, T, T | 1, T, F, F, T, F, 1 | T |
| 82003 | F, F | 1 "Dealer/Distributor" | F | 1, T | 1 | T, 1, F, T, T, T, T | 1, T, F, F, T, F, 1 | F |
| 82020 | F, F | 1 "Dealer/Distributor" | F | 1, T | 1 | T, 1, F, T, T, T, T | 1, T, F, F, T, F, 1 | F |
| 78020 | F, F | 1 "Dealer/Distributor" | T | 2, T | 2 | T, 2, T, F, F, —, T | 2, F, T, T, T, T, 2 | T |
| 78021 | F, F | 1 "Dealer/Distributor" | T | 2, T | 2 | T, 2, T, F, F, —, T | 2, F, T, T, T, T, 2 | T |
| 83021 | F, F | 1 "Dealer/Distributor" | T | 1, T | 1 | T, 1, T, F, F, T, T | 1, T, T, T, T, T, 1 | T |
| 83020 | F, F | 1 "Dealer/Distributor" | T | 1, T | 1 | T, 1, T, F, F, T, T | 1, T, T, T, T, T, 1 | T |
| 83022 | F, F | 1 "Dealer/Distributor" | F | — | — | — | — | T |
| 84020 | T, T | 1 "Dealer/Distributor" | T | 1, T | 1 | T, 1, T, F, F, T, T | 1, T, T, T, T, T, 1 | T |
`;

/**
 * Trimming drops the line breaks at both ends of the template, and the slice removes the leading
 * "| " and the trailing " |" of each row. What remains is split on " | ", so no cell may contain
 * that sequence, and the spacing around the bars has to stay exact.
 */
const cellsOf = (table: string) =>
  table
    .trim()
    .split('\n')
    .map((line) => line.slice(2, -2).split(' | '));
/**
 * Text cells keep their double quotes in the tables, which makes each one a valid JSON string.
 * Codes and version numbers are unquoted and must not go through here.
 */
const text = (cell: string) => (cell === '—' ? undefined : (JSON.parse(cell) as string));
/**
 * Three outcomes: a dash is "not carried", T is true, and anything else is false, so a mistyped
 * letter would read as false.
 */
const flag = (cell: string) => (cell === '—' ? undefined : cell === 'T');
const list = (cell: string) => cell.split(', ');
/**
 * Pairs the values of a cell with the keys by position: "2, T" with the two register keys gives
 * userTypeSectionNo 2 and isSapManadatory true. A dash for the whole cell means the group is
 * absent, while a dash inside it drops just that key, as with isAttachProductImage for 22005.
 * Digits become numbers, so section and request numbers are not taken for switches.
 */
const group = (cell: string, keys: string[]) =>
  cell === '—'
    ? undefined
    : Object.fromEntries(
        list(cell)
          .map((value, i) => [keys[i], /^\d+$/.test(value) ? Number(value) : flag(value)] as const)
          .filter(([, value]) => value !== undefined),
      );

/**
 * Fields that the three tables have no column for, by company code. The false for 84020 is
 * deliberate data: toEqual tells a false switch from one that is not carried.
 */
const FURTHER_FIELDS: Record<string, Record<string, unknown>> = {
  '82020': { isEmailMandotory: true, isAddMultipleProduct: true },
  '84020': { company_code: '84020', imageStrip: true, showAlternateNumber: false },
};

/**
 * The first loop must run before the others, since it alone creates entries. A code found only in
 * the image or switch table would have no entry to add to, and Object.assign would throw. Row
 * order within a table has no effect on the comparison, as everything is looked up by code.
 */
function expectedEntries(): Map<string, Record<string, unknown>> {
  const entries = new Map<string, Record<string, unknown>>();
  // A code listed twice would replace its earlier entry without a message; the size check of 22
  // further down would then fail unless another row made up for it.
  for (const [code, name, pkg, localization, stateCityMaster, version, dbVersion] of cellsOf(FILES)) {
    entries.set(code, {
      name: text(name),
      package: text(pkg),
      localization: text(localization),
      stateCityMaster: text(stateCityMaster),
      stateCityMasterVersion: Number(version),
      dbVersion: text(dbVersion),
      ...FURTHER_FIELDS[code],
    });
  }
  for (const [code, loginLogo, homeLogo, folder, others] of cellsOf(IMAGES)) {
    // The pattern captures the key between backticks and the path with its quotes still on, and
    // slice(1, 3) keeps just those two captures. The quotes are needed because the path goes
    // through the text parser afterwards.
    const otherImages =
      others === '—' ? [] : others.split('; ').map((pair) => /^`(\w+)` (".*")$/.exec(pair)!.slice(1, 3));
    // For 82020 the folder "./assets/images/dravino/" gives
    // "./assets/images/dravino/callregister_ic.png". A home logo marked with a dash becomes an
    // undefined value, which toEqual treats the same as a missing key.
    Object.assign(entries.get(code)!, {
      login_logo: text(loginLogo),
      home_logo: text(homeLogo),
      call_register_icon: `${text(folder)}callregister_ic.png`,
      servicestatus_icon: `${text(folder)}servicestatus_ic.png`,
      ...Object.fromEntries(otherImages.map(([key, value]) => [key, text(value)])),
    });
  }
  for (const [
    code,
    boxAndLogo,
    userTypes,
    registration,
    register,
    editProfile,
    callRegister,
    saleRegister,
    bcp,
  ] of cellsOf(SWITCHES)) {
    // This cell holds exactly two switches, box input first: "T, T" for 84020 turns on both, and
    // all other rows have "F, F".
    const [isBoxInputType, isBottomLogoShow] = list(boxAndLogo).map(flag);
    // User types are picked out by pattern, not split at commas, because each one is a number
    // followed by a quoted name. The cell of 85020 yields value 1 "Dealer/Distributor" and value 3
    // "Product Manager", in that order, and the order counts in the comparison.
    Object.assign(entries.get(code)!, {
      isBoxInputType,
      isBottomLogoShow,
      userType: [...userTypes.matchAll(/(\d+) "([^"]+)"/g)].map(([, value, name]) => ({ value: Number(value), name })),
      home: { isRegistrationRequired: flag(registration) },
      register: group(register, ['userTypeSectionNo', 'isSapManadatory']),
      editProfile: group(editProfile, ['userTypeSectionNo']),
      callRegister: group(callRegister, [
        'isCallRegisterRaisedBy',
        'productDetailSectionNo',
        'isNameOfDealer',
        'isCategoryManadatory',
        'isProductMandatory',
        'isAttachProductImage',
        'isPinCodeMendatory',
      ]),
      saleRegister: group(saleRegister, [
        'productDetailSectionNo',
        'isDemoInstallationRequest',
        'isNameOfDealer',
        'isAttachBill',
        'isAttachProductImage',
        'isAttachProductVideo',
        'requestNo',
      ]),
      bcpValuesShow: flag(bcp),
    });
  }
  return entries;
}

/**
 * The codes for which each predicate must answer true; every other code must give false. The lists
 * may overlap, as 30020 does in isCorvantis and isOskel, and a code may be in none, as with 30021.
 * The company name is no guide: 10022 is named Nalvor in the tables but belongs to isBelmuth.
 */
const PREDICATE_CODES: Record<string, string[]> = {
  isNalvor: ['10020'],
  isUlmaro: ['85020'],
  isIvrasa: ['70021'],
  isCorvantis: ['30020'],
  isHalmiro: ['40020'],
  isOskel: ['30020', '40020'],
  isTolvik: ['22005'],
  isBelmuth: ['10022'],
  isDravino: ['82003', '82020'],
  isQuilmar: ['83021', '83020'],
  isQuilmarLMS: ['83022'],
  isJastrel: ['84020'],
  isBrisquel: ['86020'],
};

/**
 * Keeps only the names of service members that can be called without arguments and return a
 * boolean; the others map to never and drop out of the union. Casting a key to this type lets the
 * tests call a predicate by name and still get a boolean.
 */
type Predicate = {
  [K in keyof BuildConfigService]: BuildConfigService[K] extends () => boolean ? K : never;
}[keyof BuildConfigService];

describe('BuildConfigService', () => {
  // Built while the suite is being collected, not in a hook, because it.each needs the codes
  // before any test runs.
  const expected = expectedEntries();

  it.each([...expected.keys()])('entry %s carries exactly the fields and switches of its company', (code) => {
    // toEqual ignores keys whose value is undefined but not surplus keys that carry a value, so an
    // extra field in the real table fails here too.
    expect(new BuildConfigService(code, BUILD_CONFIG).getBuildConfigByCompanyCode()).toEqual(expected.get(code));
  });

  it('has the 22 companies and nothing else', () => {
    expect(expected.size).toBe(22);
    // "3002" is the beginning of a real code, so this also shows that the lookup needs the whole
    // code. An unknown or empty code must throw and not fall back to some entry.
    for (const code of ['', '99999', '3002']) {
      expect(() => new BuildConfigService(code, BUILD_CONFIG).getBuildConfigByCompanyCode()).toThrow();
    }
  });

  // Runs every code against every predicate, so a predicate that is true for one company too many
  // fails just like one that is missing its own.
  it.each([...expected.keys()])('company %s answers the thirteen predicates by its code alone', (code) => {
    const config = new BuildConfigService(code, BUILD_CONFIG);
    const truths = Object.entries(PREDICATE_CODES).map(([predicate, codes]) => [
      predicate,
      config[predicate as Predicate](),
      codes.includes(code),
    ]);
    // Both sides keep the predicate's name beside the answer, so a failure shows which predicate
    // differs and not just a true or false at some position.
    expect(truths.map(([p, actual]) => [p, actual])).toEqual(truths.map(([p, , wanted]) => [p, wanted]));
  });

  it('serves the Corvantis entry in this build, with only isCorvantis and isOskel true', () => {
    // No table is passed, so this exercises the service's default one. COMPANY_CODE has to be
    // 30020 for the test to pass, because that is the sole code for which isCorvantis holds.
    const config = new BuildConfigService(COMPANY_CODE);
    const entry = config.getBuildConfigByCompanyCode();
    expect([entry.name, entry.stateCityMasterVersion, entry.dbVersion, entry.saleRegister?.requestNo]).toEqual([
      'Corvantis Air Conditioner Dealer App',
      2,
      undefined,
      1,
    ]);
    expect([
      entry.callRegister?.isPinCodeMendatory,
      entry.callRegister?.isCategoryManadatory,
      entry.bcpValuesShow,
    ]).toEqual([true, false, true]);
    // The result follows the key order of PREDICATE_CODES, in which isCorvantis comes before
    // isOskel; reordering that list would change what the next line must expect.
    const trueOnes = Object.keys(PREDICATE_CODES).filter((p) => config[p as Predicate]());
    expect(trueOnes).toEqual(['isCorvantis', 'isOskel']);
  });

  it('hands every caller the same entry, which nobody can change', () => {
    const first = new BuildConfigService('30020').getBuildConfigByCompanyCode();
    // toBe compares identity: two separate service objects have to return the very same object,
    // not an equal copy. That sharing is why a change by one caller would reach all the others.
    expect(new BuildConfigService('30020').getBuildConfigByCompanyCode()).toBe(first);
    // The write goes to a nested group, so freezing only the outer entry would not be enough.
    // Modules run in strict mode, where assigning to a frozen property throws a TypeError instead
    // of being ignored.
    expect(() => {
      (first.callRegister as { isPinCodeMendatory: boolean }).isPinCodeMendatory = false;
    }).toThrow(TypeError);
    // Arrays must be frozen as well: push on a frozen array throws a TypeError. The double cast is
    // there to get past the readonly type, leaving the runtime freeze as the only thing under
    // test.
    expect(() => {
      (first.userType as unknown as object[]).push({ value: 9 });
    }).toThrow(TypeError);
  });
});
