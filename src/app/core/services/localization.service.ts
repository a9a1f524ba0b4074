import { Injectable } from '@angular/core';
import { BuildConfigService } from '../config/build-config.service';
import { ApiGatewayService } from '../gateway/api-gateway.service';
import { LabelDictionary, loadLabels } from '../i18n/label-dictionary';

/** The label file of the active build entry; callers take the section they need. */
@Injectable({ providedIn: 'root' })
export class LocalizationService {
  constructor(
    private readonly gateway: ApiGatewayService,
    private readonly buildConfig: BuildConfigService,
  ) {}

  /** Fails when the build's label file cannot be read or is not JSON; the caller keeps its empty labels. */
  async getLocalStrings(): Promise<LabelDictionary> {
    const { localization } = this.buildConfig.getBuildConfigByCompanyCode();
    return loadLabels((path) => this.gateway.masterDataCall(path), localization);
  }
}
