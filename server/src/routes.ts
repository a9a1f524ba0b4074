import type { StandinReply } from './reply';
import type { StandinState } from './state';

export interface EndpointContext {
  state: StandinState;
  body: Record<string, unknown>;
  /** The base URL of the company service as this server is reached, e.g. "http://localhost:8080/api". */
  apiBaseUrl: string;
  /** The development one-time password, printed when the service starts. */
  devOtp: string;
}

export type EndpointHandler = (ctx: EndpointContext) => StandinReply | Promise<StandinReply>;

/** Where each subsystem's module puts the requests it answers. */
export class RouteRegistry {
  readonly firstCallRoutes = new Map<string, EndpointHandler>();
  readonly apiRoutes = new Map<string, EndpointHandler>();
  readonly submitDataRoutes = new Map<string, EndpointHandler>();

  firstCall(endpoint: string, handler: EndpointHandler): this {
    this.firstCallRoutes.set(endpointName(endpoint), handler);
    return this;
  }

  api(endpoint: string, handler: EndpointHandler): this {
    this.apiRoutes.set(endpointName(endpoint), handler);
    return this;
  }

  /** A "/submitData" request, told apart by its `serviceType`. */
  submitData(serviceType: string, handler: EndpointHandler): this {
    this.submitDataRoutes.set(serviceType, handler);
    return this;
  }
}

export type StandinModule = (routes: RouteRegistry) => void;

/** Endpoints are named with or without a leading "/"; they are stored without. */
export function endpointName(path: string): string {
  return path.replace(/^\/+/, '');
}
