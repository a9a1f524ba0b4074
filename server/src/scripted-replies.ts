import type { StandinReply } from './reply';

/** One reply that a test has put in place of the service's own answer. */
export interface ScriptedReply {
  endpoint: string;
  serviceType?: string;
  /** How many matching requests it answers; default 1. */
  times?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** A non-200 status; sent with `rawBody` or an empty body. */
  status?: number;
  /** A body sent as it is (for example text that is not JSON). */
  rawBody?: string;
  /** A business reply sent with HTTP 200 instead of the service's own. */
  reply?: Partial<StandinReply>;
}

export class ScriptedReplies {
  private scripts: ScriptedReply[] = [];

  add(script: ScriptedReply): void {
    this.scripts.push({ ...script, times: script.times ?? 1 });
  }

  /** Takes the first script that matches the request, using up one of its times. */
  take(endpoint: string, serviceType: string | undefined): ScriptedReply | undefined {
    const index = this.scripts.findIndex(
      (s) => s.endpoint === endpoint && (!s.serviceType || s.serviceType === serviceType),
    );
    if (index < 0) return undefined;
    const script = this.scripts[index];
    script.times = (script.times ?? 1) - 1;
    if (script.times <= 0) this.scripts.splice(index, 1);
    return script;
  }

  clear(): void {
    this.scripts = [];
  }
}
