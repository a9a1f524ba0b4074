/** An entry of a named list (states, cities, areas, service types...). */
export interface NamedEntry {
  name?: string | null;
  code?: string | number | null;
}

/** A `model_master` row as the model picker lists it. */
export interface ModelEntry {
  description?: string | null;
  model?: string | null;
}

export type PickerEntry = NamedEntry | ModelEntry;

/** How the dialog shows its rows and which field is a row's value; absent for a plain named list. */
export type PickerType = 'nullButMarquee' | 'city' | 'model';

export type PickerValue = string | number;

export function rowText(entry: PickerEntry, type?: PickerType): string {
  if (type === 'model') {
    const { description, model } = entry as ModelEntry;
    return `${description ?? ''} (${model ?? ''})`;
  }
  return (entry as NamedEntry).name ?? '';
}

/** The value a row gives: a model's code, else the entry's code, falling back to its name where a code may be blank. */
export function rowValue(entry: PickerEntry, type?: PickerType): PickerValue | undefined {
  if (type === 'model') return (entry as ModelEntry).model ?? undefined;
  const { name, code } = entry as NamedEntry;
  if (type === 'nullButMarquee') return code ?? undefined;
  const blank = code === undefined || code === null || code === '' || code === 0;
  return blank ? (name ?? undefined) : code;
}

/**
 * The entries whose text holds the typed text, case-insensitive and in the caller's order.
 * Blanks around the text take part in the match; a text of blanks only keeps the whole list.
 */
export function filterEntries<E extends PickerEntry>(list: readonly E[], typed: string, type?: PickerType): E[] {
  if (typed.trim() === '') return [...list];
  const needle = typed.toLowerCase();
  const holds = (text: string | null | undefined) => typeof text === 'string' && text.toLowerCase().includes(needle);
  return list.filter((entry) =>
    type === 'model'
      ? holds((entry as ModelEntry).description) || holds((entry as ModelEntry).model)
      : holds((entry as NamedEntry).name),
  );
}
