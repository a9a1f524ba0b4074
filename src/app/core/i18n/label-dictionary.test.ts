/*
 * Exercises the label loader over two sources: the JSON files of the build and small in-memory
 * ones. readBuildFile and readFrom both produce the reader that loadLabels takes, so the same
 * merging and checking runs over either. console.error is muted around each test because an
 * unreadable fallback is logged, not thrown.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FALLBACK_LABELS,
  LABEL_SECTIONS,
  loadLabels,
  type LabelDictionary,
  type LabelSection,
} from './label-dictionary';

const ACTIVE = 'assets/i18n/en_corvantis.json';
/**
 * Resolved from this module's own location, three folders up to src, so the working directory does
 * not matter.
 */
const readBuildFile = async (path: string): Promise<unknown> =>
  JSON.parse(readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8'));
const readFrom =
  (files: Record<string, unknown>) =>
  async (path: string): Promise<unknown> => {
    // Thrown inside an async function, this becomes a rejection, as an unreadable file would give.
    if (!(path in files)) throw new Error(`no file ${path}`);
    return files[path];
  };

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('label files of the build', () => {
  it.each([
    [FALLBACK_LABELS, LABEL_SECTIONS.length],
    [ACTIVE, 17],
  ])('%s has %i sections of texts, at most two levels deep', async (path, sections) => {
    const labels = (await readBuildFile(path)) as LabelDictionary;
    expect(Object.keys(labels)).toHaveLength(sections);
    // Together with the count above, this means the full file holds exactly the known sections;
    // the active one may hold a subset.
    expect(Object.keys(labels).every((name) => (LABEL_SECTIONS as readonly string[]).includes(name))).toBe(true);
    for (const section of Object.values(labels)) expect(depth(section)).toBeLessThanOrEqual(2);
  });

  it('carry the same message texts in both English files', async () => {
    const [full, active] = (await Promise.all([
      readBuildFile(FALLBACK_LABELS),
      readBuildFile(ACTIVE),
    ])) as LabelDictionary[];
    expect(active['messageCodes']).toEqual(full['messageCodes']);
    expect(active['messageCodes']['WAE000098']).toBe(
      'This Mobile No. is already registered on another device. Request you to de-install the App',
    );
  });

  it('give the active build every section, its own where it has one', async () => {
    const labels = await loadLabels(readBuildFile, ACTIVE);
    // The active file has 17 of the 20 sections, so three are borrowed. Both lists are sorted
    // because borrowed sections are appended after the own ones.
    expect(Object.keys(labels).sort()).toEqual([...LABEL_SECTIONS].sort());
    expect(labels['upgrade']).toEqual({ tag: 'Upgrade Your Corvantis App.', btnUpgrade: 'Upgrade' });
    expect(labels['additionalKeys']['serviceType']).toBe('Service Type');
  });
});

describe('loadLabels', () => {
  const full = { upgrade: { tag: 'full' }, exitLabels: { header: 'Exit App' } };

  it('reads the full English file once, with nothing to fill', async () => {
    const read = vi.fn(readFrom({ [FALLBACK_LABELS]: full }));
    expect(await loadLabels(read, FALLBACK_LABELS)).toEqual(full);
    // The file lacks 18 sections, yet there is no second read, since it is the fallback itself.
    expect(read).toHaveBeenCalledOnce();
  });

  it('keeps the own file alone when the fallback cannot be read', async () => {
    const own = { upgrade: { tag: 'own' } };
    expect(await loadLabels(readFrom({ own }), 'own')).toEqual(own);
    expect(console.error).toHaveBeenCalled();
  });

  it.each([
    ['cannot be read', {}],
    ['is no object', { own: ['upgrade'] }],
    ['has a section that is no object', { own: { upgrade: 'Upgrade' } }],
    ['has a leaf that is no text', { own: { upgrade: { tag: 7 } } }],
  ])('rejects when the own file %s', async (_case, files) => {
    // The fallback is readable in every row, so the rejection comes from the own file, which is
    // never replaced as a whole.
    await expect(loadLabels(readFrom({ ...files, [FALLBACK_LABELS]: full }), 'own')).rejects.toThrow();
  });
});

function depth(section: LabelSection): number {
  const nested = Object.values(section).filter((v): v is LabelSection => typeof v !== 'string');
  // A section of texts alone has depth 0, and { a: { b: 'x' } } has depth 1. The early return
  // matters because Math.max of nothing is -Infinity.
  return nested.length === 0 ? 0 : 1 + Math.max(...nested.map(depth));
}
