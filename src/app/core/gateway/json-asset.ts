import { HttpClientPort } from '../platform/http-client';

const ASSET_TIMEOUT_MS = 180_000;

/** Reads a JSON file that comes with the build; fails when it cannot be read or is not JSON. */
export async function readJsonAsset(http: HttpClientPort, path: string): Promise<unknown> {
  const response = await http.get(path, { timeoutMs: ASSET_TIMEOUT_MS });
  if (response.status !== 200) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return JSON.parse(response.body) as unknown;
}
