/*
 * Defines the behaviour a file system implementation has to show, as a suite run with a name and a
 * factory. The tests go through the port alone: they write, then check the result by reading back,
 * sizing or testing for existence. Paths are relative to a directory whose name is drawn anew
 * before each test, and a test creates that directory itself before putting files in it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileSystemPort } from '../app/core/platform/file-system';

export function fileSystemContract(name: string, make: () => FileSystemPort): void {
  // Each test gets a directory of its own: a real file system keeps files between tests.
  let dir = '';
  describe(`${name} file system`, () => {
    beforeEach(() => {
      dir = `T${Math.random().toString(36).slice(2)}`;
    });

    it('creates, appends in order, reads back and sizes a file', async () => {
      const fs = make();
      const d = dir;
      expect(await fs.checkDir(d)).toBe(false);
      await fs.createDir(d);
      expect(await fs.checkDir(d)).toBe(true);
      expect(await fs.checkFile(`${d}/log.txt`)).toBe(false);
      await fs.createFile(`${d}/log.txt`);
      await fs.appendText(`${d}/log.txt`, 'one ');
      await fs.appendText(`${d}/log.txt`, 'two é');
      expect(await fs.readAsText(`${d}/log.txt`)).toBe('one two é');
      // Sizes count UTF-8 bytes, not characters: 'one ' is 4, 'two ' is 4 and é takes 2, which
      // makes 10 for 9 characters.
      expect(await fs.size(`${d}/log.txt`)).toBe(10);
      // btoa reads each character as one byte, so é is spelled as its two UTF-8 bytes, c3 and a9.
      expect(await fs.readAsBase64(`${d}/log.txt`)).toBe(btoa('one two \xc3\xa9'));
      expect(await fs.readAsDataURL(`${d}/log.txt`)).toBe(`data:text/plain;base64,${btoa('one two \xc3\xa9')}`);
    });

    it('createFile empties an existing file; removeFile deletes it', async () => {
      const fs = make();
      const d = dir;
      await fs.createDir(d);
      await fs.writeText(`${d}/a.txt`, 'old');
      await fs.createFile(`${d}/a.txt`);
      expect(await fs.size(`${d}/a.txt`)).toBe(0);
      await fs.removeFile(`${d}/a.txt`);
      expect(await fs.checkFile(`${d}/a.txt`)).toBe(false);
    });

    it('writes bytes as they are, replacing a text file, and gives an address that shows them', async () => {
      const fs = make();
      const d = dir;
      // Bytes such as ff and 80 are not valid UTF-8 here, so an implementation that passed them
      // through text would alter them.
      const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0x7f]);
      await fs.createDir(d);
      await fs.writeText(`${d}/p.jpg`, 'text first');
      // The 10 characters of text give way to 5 bytes; a write that did not truncate would leave a
      // tail and fail the size check.
      await fs.writeBinary(`${d}/p.jpg`, bytes);
      await fs.writeBinary(`${d}/q.jpg`, new Blob([bytes]));
      for (const name of ['p.jpg', 'q.jpg']) {
        expect(await fs.readAsBase64(`${d}/${name}`)).toBe('/9gAgH8=');
        expect(await fs.size(`${d}/${name}`)).toBe(5);
        // Implementations may use different address schemes, so the test asks for some scheme and
        // no particular one.
        expect(await fs.displayUrl(`${d}/${name}`)).toMatch(/^[a-z-]+:/);
      }
    });

    it.each(['readAsText', 'size', 'removeFile', 'displayUrl'] as const)('%s of a missing file rejects', async (op) => {
      const fs = make();
      await fs.createDir(dir);
      // The message must contain the file's name, which lets a log show which file was missing.
      await expect(fs[op](`${dir}/missing.txt`)).rejects.toThrow(/missing\.txt/);
    });

    it('appending to a missing file rejects', async () => {
      // The directory was not created either, so appending must not create the missing path.
      await expect(make().appendText(`${dir}/nope/x.txt`, 'x')).rejects.toThrow();
    });
  });
}
