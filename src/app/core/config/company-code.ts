import { InjectionToken } from '@angular/core';
import { CORVANTIS_BUILD_ENTRY } from './build-config-corvantis';
import type { BuildConfigEntry } from './build-config-entry';
import { deepFreeze } from './build-config-parts';

/** The client company this build serves; it selects the build entry and is sent as `companyCode`. */
export const COMPANY_CODE = '30020';

/** The company code the build configuration is read for; tests give other codes. */
export const BUILD_COMPANY_CODE = new InjectionToken<string>('BUILD_COMPANY_CODE', {
  providedIn: 'root',
  factory: () => COMPANY_CODE,
});

export type BuildEntries = Readonly<Record<string, BuildConfigEntry>>;

/** The app carries its own company's entry only; the table of every company stays out of its bundle. */
export const THIS_BUILD_ENTRIES: BuildEntries = deepFreeze({ [COMPANY_CODE]: CORVANTIS_BUILD_ENTRY });

/** The entries the build code is looked up in; tests of other companies give the whole table. */
export const BUILD_ENTRIES = new InjectionToken<BuildEntries>('BUILD_ENTRIES', {
  providedIn: 'root',
  factory: () => THIS_BUILD_ENTRIES,
});
