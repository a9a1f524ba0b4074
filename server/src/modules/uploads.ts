import type { StandinState } from '../state';

export interface UploadReply {
  status: number;
  body: unknown;
}

/** Object paths the app may write: one plain file name under "log/". */
const UPLOAD_PATH = /^log\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const DATA_URL = /^data:[^,]*?(;base64)?,(.*)$/s;

/** The cloud file store's upload: {path, dataUrl}; the text is kept under the path. */
export function receiveUpload(state: StandinState, body: Record<string, unknown> | undefined): UploadReply {
  const path = body?.['path'];
  if (typeof path !== 'string' || !UPLOAD_PATH.test(path) || path.includes('..')) {
    return { status: 400, body: { error: 'invalid path' } };
  }
  const text = decodeDataUrl(body?.['dataUrl']);
  if (text === undefined) return { status: 400, body: { error: 'invalid data URL' } };
  state.uploads.set(path, text);
  return { status: 200, body: { path } };
}

export function listUploads(state: StandinState): { path: string; text: string }[] {
  return [...state.uploads].map(([path, text]) => ({ path, text }));
}

function decodeDataUrl(value: unknown): string | undefined {
  const match = typeof value === 'string' ? DATA_URL.exec(value) : null;
  if (!match) return undefined;
  const [, base64, data = ''] = match;
  if (base64) return Buffer.from(data, 'base64').toString('utf8');
  try {
    return decodeURIComponent(data);
  } catch {
    return undefined;
  }
}
