/*
 * Looks up the build entry for one injected company code and answers yes-or-no questions about
 * which client that code belongs to. Code and table both come in through injection tokens or plain
 * constructor arguments, so a test can give other values. The yes-or-no methods compare the code
 * alone and don't touch the table, so they answer even for a code that has no entry.
 */
import { Inject, Injectable } from '@angular/core';
import { BuildConfigEntry } from './build-config-entry';
import { BUILD_COMPANY_CODE, BUILD_ENTRIES, BuildEntries, THIS_BUILD_ENTRIES } from './company-code';

/** The build entry of this build's company, and which client the build is for. */
@Injectable({ providedIn: 'root' })
export class BuildConfigService {
  constructor(
    @Inject(BUILD_COMPANY_CODE) private readonly companyCode: string,
    @Inject(BUILD_ENTRIES) private readonly entries: BuildEntries = THIS_BUILD_ENTRIES,
  ) {}

  /** Every build's company code has an entry; the same frozen entry goes to every caller. */
  getBuildConfigByCompanyCode(): BuildConfigEntry {
    const entry = this.entries[this.companyCode];
    // The default table holds this build's own code only, so another company's code, say 10020,
    // ends here unless a fuller table is passed in.
    if (!entry) throw new Error(`No build entry for company code ${this.companyCode}`);
    return entry;
  }

  isNalvor(): boolean {
    return this.isOneOf('10020');
  }

  isUlmaro(): boolean {
    return this.isOneOf('85020');
  }

  isIvrasa(): boolean {
    return this.isOneOf('70021');
  }

  isCorvantis(): boolean {
    return this.isOneOf('30020');
  }

  isHalmiro(): boolean {
    return this.isOneOf('40020');
  }

  isOskel(): boolean {
    return this.isCorvantis() || this.isHalmiro();
  }

  isTolvik(): boolean {
    return this.isOneOf('22005');
  }

  isBelmuth(): boolean {
    return this.isOneOf('10022');
  }

  isDravino(): boolean {
    return this.isOneOf('82003', '82020');
  }

  isQuilmar(): boolean {
    return this.isOneOf('83021', '83020');
  }

  isQuilmarLMS(): boolean {
    return this.isOneOf('83022');
  }

  isJastrel(): boolean {
    return this.isOneOf('84020');
  }

  isBrisquel(): boolean {
    return this.isOneOf('86020');
  }

  private isOneOf(...codes: string[]): boolean {
    return codes.includes(this.companyCode);
  }
}
