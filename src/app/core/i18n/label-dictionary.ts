/** A section of a label file: texts and nested sections (a dotted key names a nested one). */
export interface LabelSection {
  [key: string]: string | LabelSection;
}

/** A label file that comes with the build: named sections of texts. */
export type LabelDictionary = Record<string, LabelSection>;

/** The sections of a full label file. */
export const LABEL_SECTIONS = [
  'additionalKeys',
  'feedbackScreen',
  'exitLabels',
  'home',
  'setting',
  'upgrade',
  'login',
  'register',
  'serviceRegister',
  'serviceStatus',
  'registerNewSale',
  'customer',
  'feedbackOne',
  'myTeam',
  'notification',
  'editProfile',
  'forgotPasswordAlert',
  'verifyOTPAlert',
  'messages',
  'messageCodes',
] as const;

/** The full English file that fills the sections a build's own file lacks. */
export const FALLBACK_LABELS = 'assets/i18n/en.json';

/** Reads a JSON file of the build; rejects when it cannot be read or is not JSON. */
export type ReadJsonFile = (path: string) => Promise<unknown>;

/**
 * The build's label file at `localization`, with every section it lacks taken from the full English
 * file. Rejects when the build's own file cannot be read or is not a label file.
 */
export async function loadLabels(read: ReadJsonFile, localization: string): Promise<LabelDictionary> {
  const own = asLabelDictionary(await read(localization), localization);
  const missing = LABEL_SECTIONS.filter((section) => !(section in own));
  if (missing.length === 0 || localization === FALLBACK_LABELS) return own;
  let fallback: LabelDictionary;
  try {
    fallback = asLabelDictionary(await read(FALLBACK_LABELS), FALLBACK_LABELS);
  } catch (error) {
    console.error(`Labels: ${FALLBACK_LABELS} unreadable, keeping ${localization} alone:`, error);
    return own;
  }
  const borrowed = missing.filter((section) => section in fallback).map((section) => [section, fallback[section]]);
  return { ...own, ...Object.fromEntries(borrowed) };
}

function asLabelDictionary(value: unknown, path: string): LabelDictionary {
  if (!isObject(value) || !Object.values(value).every(isSection)) throw new Error(`${path} is not a label file`);
  return value as LabelDictionary;
}

function isSection(value: unknown): boolean {
  return isObject(value) && Object.values(value).every((entry) => typeof entry === 'string' || isSection(entry));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
