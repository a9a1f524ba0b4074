// Test doubles shared by the two feedback forms' tests.
import { readFileSync } from 'node:fs';
import { BuildConfigService } from '../../core/config/build-config.service';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { LocalizationService } from '../../core/services/localization.service';
import { BUILD_CONFIG } from '../../core/config/build-config-table';

/** The label look-up over the label files that ship with the build of that company. */
export function shippedLabels(company: string): LocalizationService {
  const files = {
    masterDataCall: async (path: string) => JSON.parse(readFileSync(`src/${path}`, 'utf8')) as unknown,
  } as unknown as ApiGatewayService;
  return new LocalizationService(files, new BuildConfigService(company, BUILD_CONFIG));
}

/** A master-data row as the download stores it. */
export function masterRow(
  lookupType: string,
  lookupCode: number,
  value: string,
  description = value,
  deleteFlag = 'F',
) {
  return {
    sql: 'INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES (?, ?, ?, ?, ?)',
    params: [lookupType, lookupCode, value, description, deleteFlag],
  };
}
