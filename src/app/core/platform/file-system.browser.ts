/*
 * Maps relative paths onto handles of the origin-private file system. Each call walks down from
 * the root again through dir, and file then asks the parent directory for the name; no handle is
 * kept between calls. Both helpers answer undefined for what they can't reach, which the checks
 * turn into false and requireFile into FileNotFoundError. Writing a file does not create its
 * parent directory, so createDir has to come first.
 */
import { bytesToBase64, FileNotFoundError, FileSystemPort, mimeTypeOf } from './file-system';

/** The data directory lives in the origin-private file system under "files". */
export class BrowserFileSystem implements FileSystemPort {
  async checkDir(path: string): Promise<boolean> {
    return (await this.dir(path, false)) !== undefined;
  }

  async createDir(path: string): Promise<void> {
    await this.dir(path, true);
  }

  async checkFile(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== undefined;
  }

  async createFile(path: string): Promise<void> {
    await this.writeText(path, '');
  }

  async writeText(path: string, text: string): Promise<void> {
    const handle = await this.requireFile(path, true);
    // The stream starts empty, so old content is replaced, not overwritten in part. The file
    // changes only when the stream is closed.
    const writable = await handle.createWritable();
    await writable.write(text);
    await writable.close();
  }

  async writeBinary(path: string, data: Blob | Uint8Array): Promise<void> {
    const handle = await this.requireFile(path, true);
    const writable = await handle.createWritable();
    await writable.write(data instanceof Uint8Array ? new Blob([data.slice()]) : data);
    await writable.close();
  }

  async appendText(path: string, text: string): Promise<void> {
    const handle = await this.requireFile(path, false);
    // The size is in bytes, as is the write position: text added to a 10-byte file starts at
    // position 10. Without keepExistingData the stream would start empty and the first 10 bytes
    // would become zeros.
    const size = (await handle.getFile()).size;
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: size, data: text });
    await writable.close();
  }

  async readAsText(path: string): Promise<string> {
    return (await this.read(path)).text();
  }

  async readAsBase64(path: string): Promise<string> {
    return bytesToBase64(new Uint8Array(await (await this.read(path)).arrayBuffer()));
  }

  async readAsDataURL(path: string): Promise<string> {
    return `data:${mimeTypeOf(path)};base64,${await this.readAsBase64(path)}`;
  }

  /** An object URL of the file as it is now; it lives as long as the page. */
  async displayUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.read(path));
  }

  async size(path: string): Promise<number> {
    return (await this.read(path)).size;
  }

  async removeFile(path: string): Promise<void> {
    const { dirPath, name } = split(path);
    const parent = await this.dir(dirPath, false);
    if (!parent || !(await this.file(path, false))) throw new FileNotFoundError(path);
    await parent.removeEntry(name);
  }

  private async read(path: string): Promise<File> {
    return (await this.requireFile(path, false)).getFile();
  }

  private async requireFile(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const handle = await this.file(path, create);
    if (!handle) throw new FileNotFoundError(path);
    return handle;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const { dirPath, name } = split(path);
    const parent = await this.dir(dirPath, false);
    if (!parent) return undefined;
    try {
      return await parent.getFileHandle(name, { create });
    } catch {
      // A missing name, a directory of that name and an empty name all end here and count as no
      // file.
      return undefined;
    }
  }

  private async dir(path: string, create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let current = await (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true });
    // Empty parts are dropped, so an empty path runs no step and yields the "files" directory
    // itself.
    for (const part of path.split('/').filter(Boolean)) {
      try {
        current = await current.getDirectoryHandle(part, { create });
      } catch {
        return undefined;
      }
    }
    return current;
  }
}

/**
 * "DIR/sub/a.txt" splits into "DIR/sub" and "a.txt"; a bare "a.txt" has an empty directory path,
 * which stands for the root.
 */
function split(path: string): { dirPath: string; name: string } {
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop() ?? '';
  return { dirPath: parts.join('/'), name };
}
