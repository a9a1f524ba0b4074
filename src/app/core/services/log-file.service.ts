import { Inject, Injectable } from '@angular/core';
import { FILE_SYSTEM, FileSystemPort } from '../platform/file-system';
import { redactSecrets } from './log-redaction';

export const LOG_DIRECTORY = 'QUORVANE_DEALER';
export const LOG_FILE = `${LOG_DIRECTORY}/log.txt`;
/** A larger file is emptied at launch. */
const MAX_LOG_BYTES = 1_000_000;

/**
 * The device log file. All file work goes through one queue, so lines land in call order
 * and the launch rollover comes before the first of them.
 */
@Injectable({ providedIn: 'root' })
export class LogFileService {
  private queue: Promise<unknown>;

  constructor(@Inject(FILE_SYSTEM) private readonly files: FileSystemPort) {
    this.queue = this.rollOver().catch((error: unknown) => console.error('device log: rollover failed', error));
  }

  /**
   * Appends one line; returns at once. Secrets in the text are masked first, but a request or reply
   * body is never handed here: log what happened (endpoint, message code), or use `saveReply`.
   */
  saveEvent(text: string): void {
    this.append(redactSecrets(text));
  }

  /** A line "label" + the reply as JSON text, the reply's secrets masked. */
  saveReply(label: string, reply: unknown): void {
    // Masked apart: a label such as "Token:" would otherwise mask the start of the JSON after it.
    this.append(`${redactSecrets(label)}${redactSecrets(JSON.stringify(reply) ?? String(reply))}`);
  }

  /** Creates the directory and the file when missing, never replacing a file; returns at once. */
  checkDirectoryFileExistance(): void {
    this.background('create failed', async () => {
      if (!(await this.files.checkDir(LOG_DIRECTORY))) await this.files.createDir(LOG_DIRECTORY);
      if (!(await this.files.checkFile(LOG_FILE))) await this.files.createFile(LOG_FILE);
    });
  }

  getSize(): Promise<number> {
    return this.files.size(LOG_FILE);
  }

  /** The whole file, after the lines saved before this call; rejects when there is no file. */
  readAsDataURL(): Promise<string> {
    return this.enqueue(() => this.files.readAsDataURL(LOG_FILE));
  }

  /** The time is taken at the call; the date library loads with the first line, not with the app. */
  private append(text: string): void {
    const at = new Date();
    this.background('append failed', async () => {
      const { formatLogLineDate } = await import('../dates');
      await this.files.appendText(LOG_FILE, `[${formatLogLineDate(at)}]: ${text} \n`);
    });
  }

  private async rollOver(): Promise<void> {
    if (!(await this.files.checkFile(LOG_FILE))) return;
    if ((await this.getSize()) <= MAX_LOG_BYTES) return;
    await this.files.removeFile(LOG_FILE);
    await this.files.createFile(LOG_FILE);
  }

  private background(failure: string, task: () => Promise<void>): void {
    this.enqueue(task).catch((error: unknown) => console.error(`device log: ${failure}`, error));
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
