import { InjectionToken } from '@angular/core';

/**
 * Files in the application's data directory; paths are relative to it ("DIR/name.txt").
 * Reading, sizing or appending to a missing file rejects; checks answer false instead.
 */
export interface FileSystemPort {
  checkDir(path: string): Promise<boolean>;
  createDir(path: string): Promise<void>;
  checkFile(path: string): Promise<boolean>;
  /** Creates an empty file, emptying an existing one. */
  createFile(path: string): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Writes bytes as they are, replacing an existing file. */
  writeBinary(path: string, data: Blob | Uint8Array): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  readAsText(path: string): Promise<string>;
  readAsBase64(path: string): Promise<string>;
  readAsDataURL(path: string): Promise<string>;
  /** An address under which the web view shows the file, for instance as an image's source. */
  displayUrl(path: string): Promise<string>;
  size(path: string): Promise<number>;
  removeFile(path: string): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export const FILE_SYSTEM = new InjectionToken<FileSystemPort>('FILE_SYSTEM');

const MIME_BY_EXTENSION: Record<string, string> = {
  txt: 'text/plain',
  json: 'application/json',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export function mimeTypeOf(path: string): string {
  const extension = path.split('.').pop()?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
