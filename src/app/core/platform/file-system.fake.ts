/*
 * Keeps a data directory in memory, for use without a browser's storage. Paths are normalised
 * before they serve as keys, and a file sits in either the text map or the byte map, since writing
 * one kind deletes the other. Reads go through bytes, which looks among the binaries first and
 * then encodes the text, or throws when neither has the path.
 */
import { bytesToBase64, FileNotFoundError, FileSystemPort, mimeTypeOf } from './file-system';

/** In-memory data directory; a file's parent directory must exist, as on a device. */
export class FakeFileSystem implements FileSystemPort {
  /**
   * The empty path is the root. It is there from the start, so "a.txt", whose parent is the empty
   * path, can be written at once.
   */
  readonly dirs = new Set<string>(['']);
  /** Text files by path. */
  readonly files = new Map<string, string>();
  /** Files written as bytes, by path. */
  readonly binaries = new Map<string, Uint8Array>();

  async checkDir(path: string): Promise<boolean> {
    return this.dirs.has(normal(path));
  }

  async createDir(path: string): Promise<void> {
    const parts = normal(path).split('/');
    // Adds every level on the way down: "a/b/c" adds "a", "a/b" and "a/b/c".
    parts.forEach((_, i) => this.dirs.add(parts.slice(0, i + 1).join('/')));
  }

  async checkFile(path: string): Promise<boolean> {
    return this.files.has(normal(path)) || this.binaries.has(normal(path));
  }

  async createFile(path: string): Promise<void> {
    await this.writeText(path, '');
  }

  async writeText(path: string, text: string): Promise<void> {
    const key = normal(path);
    if (!this.dirs.has(parentOf(key))) throw new FileNotFoundError(path);
    this.binaries.delete(key);
    this.files.set(key, text);
  }

  async writeBinary(path: string, data: Blob | Uint8Array): Promise<void> {
    const key = normal(path);
    if (!this.dirs.has(parentOf(key))) throw new FileNotFoundError(path);
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
    this.files.delete(key);
    // Stores a copy, so a caller that later changes its array does not change the file.
    this.binaries.set(key, bytes.slice());
  }

  async appendText(path: string, text: string): Promise<void> {
    this.files.set(normal(path), this.require(path) + text);
  }

  async readAsText(path: string): Promise<string> {
    return new TextDecoder().decode(this.bytes(path));
  }

  async readAsBase64(path: string): Promise<string> {
    return bytesToBase64(this.bytes(path));
  }

  async readAsDataURL(path: string): Promise<string> {
    return `data:${mimeTypeOf(path)};base64,${await this.readAsBase64(path)}`;
  }

  async displayUrl(path: string): Promise<string> {
    // Called only for its exception: a missing file rejects instead of getting an address.
    this.bytes(path);
    return `fake-file:///${normal(path)}`;
  }

  async size(path: string): Promise<number> {
    return this.bytes(path).length;
  }

  async removeFile(path: string): Promise<void> {
    // Map deletion is silent about a missing key, so this call is what makes removing a missing
    // file reject.
    this.bytes(path);
    this.files.delete(normal(path));
    this.binaries.delete(normal(path));
  }

  private bytes(path: string): Uint8Array {
    const binary = this.binaries.get(normal(path));
    return binary ?? new TextEncoder().encode(this.require(path));
  }

  private require(path: string): string {
    const text = this.files.get(normal(path));
    if (text === undefined) throw new FileNotFoundError(path);
    return text;
  }
}

/**
 * "/DIR//a.txt/" and "DIR/a.txt" both become "DIR/a.txt" and so name the same file.
 */
function normal(path: string): string {
  return path.split('/').filter(Boolean).join('/');
}

function parentOf(path: string): string {
  return path.split('/').slice(0, -1).join('/');
}
