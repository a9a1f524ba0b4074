/*
 * Exercises the device log against an in-memory file system: line format, masking, order, the size
 * limit at launch and failures. Because `saveEvent` returns before anything is written, tests call
 * `settled` before they look at the file. The clock is frozen at one moment, which lets whole
 * lines be compared as text. A slower file system subclass makes any append that skips the queue
 * visible as lost text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileSystem } from '../platform/file-system.fake';
import { LOG_DIRECTORY, LOG_FILE, LogFileService } from './log-file.service';

/** Appends as a device does: read the end, then write later, so unordered appends overwrite each other. */
class SlowAppendFileSystem extends FakeFileSystem {
  /**
   * Shrinks by 3 per append down to 0: the first waits 17 microtask turns, the second 14, the
   * sixth 2, and from the seventh on none. Later appends would thus overtake earlier ones if they
   * ran side by side.
   */
  private delay = 20;

  override async appendText(path: string, text: string): Promise<void> {
    // Read before the wait, so two overlapping appends start from the same text and the last to
    // write drops the other's line.
    const before = await this.readAsText(path);
    const wait = (this.delay = Math.max(0, this.delay - 3));
    for (let i = 0; i < wait; i++) await Promise.resolve();
    await this.writeText(path, before + text);
  }
}

/**
 * The state left by an earlier launch: directory and file both exist.
 */
function withLogFile(text: string, fs = new FakeFileSystem()): FakeFileSystem {
  fs.dirs.add(LOG_DIRECTORY);
  fs.files.set(LOG_FILE, text);
  return fs;
}

/** Everything queued before this has been written. */
async function settled(log: LogFileService): Promise<void> {
  // The read goes through the same queue as the writes, so it ends after them. It rejects when
  // there is no file, which is ignored because only the waiting matters.
  await log.readAsDataURL().catch(() => undefined);
}

describe('LogFileService', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running for the asynchronous work behind each line.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 7 is August, and 14:05:09 is printed as 2:05:09 PM.
    vi.setSystemTime(new Date(2016, 7, 23, 14, 5, 9));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['Show Exit Popup fired !!!', '[Tue, Aug 23, 2016 2:05:09 PM]: Show Exit Popup fired !!! \n'],
    ['', '[Tue, Aug 23, 2016 2:05:09 PM]:  \n'],
  ])('writes the line for "%s"', async (text, line) => {
    const fs = withLogFile('');
    const log = new LogFileService(fs);
    log.saveEvent(text);
    await settled(log);
    expect(fs.files.get(LOG_FILE)).toBe(line);
  });

  it('logs a reply whole as JSON text after its label, masking only its secrets', async () => {
    const fs = withLogFile('');
    const log = new LogFileService(fs);
    // Label and reply are masked separately and then joined. The word "Token" in the label
    // survives, the `token` field is masked by its name despite its short value, and `deviceId`
    // stays.
    log.saveReply('Submit Push Token:', {
      wSState: 1,
      messageCode: 'WAM000001',
      messageDescription: 'Push token updated',
      token: 'short',
      data: [{ deviceId: 'reg-1' }],
    });
    await settled(log);
    expect(fs.files.get(LOG_FILE)).toBe(
      '[Tue, Aug 23, 2016 2:05:09 PM]: Submit Push Token:{"wSState":1,"messageCode":"WAM000001",' +
        '"messageDescription":"Push token updated","token":"***","data":[{"deviceId":"reg-1"}]} \n',
    );
  });

  it('formats morning hours, single-digit days and midnight', async () => {
    const fs = withLogFile('');
    const log = new LogFileService(fs);
    // Minutes and seconds are padded but hours and days are not, as in "Mar 5" and "9:07:03", and
    // hour 0 prints as 12 AM.
    for (const date of [new Date(2024, 2, 5, 9, 7, 3), new Date(2024, 11, 31, 0, 0, 0)]) {
      vi.setSystemTime(date);
      log.saveEvent('x');
    }
    await settled(log);
    expect(fs.files.get(LOG_FILE)).toBe('[Tue, Mar 5, 2024 9:07:03 AM]: x \n[Tue, Dec 31, 2024 12:00:00 AM]: x \n');
  });

  it('stamps a line with the time of the call, not of the write', async () => {
    const fs = withLogFile('', new SlowAppendFileSystem());
    const log = new LogFileService(fs);
    log.saveEvent('first');
    vi.setSystemTime(new Date(2016, 7, 23, 14, 6, 0));
    log.saveEvent('second');
    await settled(log);
    expect(fs.files.get(LOG_FILE)).toContain('2:05:09 PM]: first');
    expect(fs.files.get(LOG_FILE)).toContain('2:06:00 PM]: second');
  });

  it('keeps the order of many quick calls, none overwriting another', async () => {
    const fs = withLogFile('old\n', new SlowAppendFileSystem());
    const log = new LogFileService(fs);
    // Twelve calls outlast the shrinking delay, so slow and immediate appends are both covered.
    const texts = Array.from({ length: 12 }, (_, i) => `event ${i}`);
    texts.forEach((text) => log.saveEvent(text));
    await settled(log);
    expect(fs.files.get(LOG_FILE)).toBe('old\n' + texts.map((t) => `[Tue, Aug 23, 2016 2:05:09 PM]: ${t} \n`).join(''));
  });

  it('saveEvent returns before the write and never passes a failure to the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No directory or file yet, so the first append fails in the background.
    const fs = new FakeFileSystem();
    const log = new LogFileService(fs);
    expect(log.saveEvent('lost: no file yet')).toBeUndefined();
    await settled(log);
    expect(error).toHaveBeenCalledWith('device log: append failed', expect.any(Error));
    // Queued ahead of 'kept', so the file exists by the time that line is written; it also shows
    // that a failed task does not stop the queue.
    log.checkDirectoryFileExistance();
    log.saveEvent('kept');
    await settled(log);
    expect(fs.files.get(LOG_FILE)).toBe('[Tue, Aug 23, 2016 2:05:09 PM]: kept \n');
  });

  it('masks secrets before they reach the file', async () => {
    const fs = withLogFile('');
    const log = new LogFileService(fs);
    log.saveEvent('login request {"loginId":"9876543210","password":"S3cret!","otp":"482913"}');
    await settled(log);
    expect(fs.files.get(LOG_FILE)).toBe(
      '[Tue, Aug 23, 2016 2:05:09 PM]: login request {"loginId":"9876543210","password":"***","otp":"***"} \n',
    );
  });

  it.each([
    ['exactly 1,000,000 bytes stays and is appended to', 1_000_000, 'x'.repeat(1_000_000)],
    ['1,000,001 bytes is emptied before the first line', 1_000_001, ''],
  ])('at launch a file of %s', async (_, size, kept) => {
    const fs = withLogFile('x'.repeat(size), new SlowAppendFileSystem());
    // The constructor queues the rollover first, so a line saved straight afterwards lands in the
    // file already emptied. The limit is inclusive: 1,000,000 bytes stay, one more empties the
    // file.
    const log = new LogFileService(fs);
    log.saveEvent('launch');
    await settled(log);
    expect(fs.files.get(LOG_FILE)).toBe(kept + '[Tue, Aug 23, 2016 2:05:09 PM]: launch \n');
  });

  it('counts the size in bytes, not characters', async () => {
    // Each 'é' takes 2 bytes in UTF-8, so 500,001 characters make 1,000,002 bytes, over the limit
    // although the character count is far below it.
    const fs = withLogFile('é'.repeat(500_001));
    const log = new LogFileService(fs);
    await settled(log);
    expect(await log.getSize()).toBe(0);
  });

  it('on the first launch there is nothing to roll over; the check creates directory and empty file', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fs = new FakeFileSystem();
    // The rollover stops at the missing file before asking for its size, hence no logged error.
    const log = new LogFileService(fs);
    log.checkDirectoryFileExistance();
    await settled(log);
    expect(fs.dirs.has(LOG_DIRECTORY)).toBe(true);
    expect(fs.files.get(LOG_FILE)).toBe('');
    expect(error).not.toHaveBeenCalled();
  });

  it('the check never replaces an existing file', async () => {
    const fs = withLogFile('kept\n');
    const log = new LogFileService(fs);
    log.checkDirectoryFileExistance();
    await settled(log);
    expect(fs.files.get(LOG_FILE)).toBe('kept\n');
  });

  it('readAsDataURL gives the whole file after the lines saved before it; rejects without a file', async () => {
    const fs = withLogFile('');
    const log = new LogFileService(fs);
    log.saveEvent('SEND_LOG received');
    const url = await log.readAsDataURL();
    expect(url).toBe(`data:text/plain;base64,${btoa('[Tue, Aug 23, 2016 2:05:09 PM]: SEND_LOG received \n')}`);
    await expect(new LogFileService(new FakeFileSystem()).readAsDataURL()).rejects.toThrow(/log\.txt/);
  });

  it('a failed rollover is logged and the later lines still go on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fs = withLogFile('x'.repeat(1_000_001));
    // Fails once, at the removal, so the old text stays and the new line is appended after it.
    // This is why only the end of the file is compared.
    vi.spyOn(fs, 'removeFile').mockRejectedValueOnce(new Error('read-only'));
    const log = new LogFileService(fs);
    log.saveEvent('after');
    await settled(log);
    expect(error).toHaveBeenCalledWith('device log: rollover failed', expect.any(Error));
    expect(fs.files.get(LOG_FILE)?.endsWith('after \n')).toBe(true);
  });
});
