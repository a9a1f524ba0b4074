import { Inject, Injectable } from '@angular/core';
import { HTTP_CLIENT, HttpClientPort } from '../platform/http-client';

const REQUEST_TIMEOUT_MS = 180_000;

/** The one place through which the app talks to servers and reads the JSON files of the build. */
@Injectable({ providedIn: 'root' })
export class ApiGatewayService {
  constructor(@Inject(HTTP_CLIENT) private readonly http: HttpClientPort) {}

  /** Reads a JSON file that comes with the build; fails when it cannot be read or is not JSON. */
  async masterDataCall(path: string): Promise<unknown> {
    const response = await this.http.get(path, { timeoutMs: REQUEST_TIMEOUT_MS });
    if (response.status !== 200) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return JSON.parse(response.body) as unknown;
  }
}
