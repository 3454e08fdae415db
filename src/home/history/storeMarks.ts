import type { PreferenceStore } from "../../platform/preferences";
import {
  CONTACT_NAMES_KEY,
  type ContactMarks,
  encodePins,
  PINNED_CONTACTS_KEY,
  sameMarks,
} from "./contactMarks";

/** Where a stored value of a key that could not be read is kept: `<key>` + this. */
const UNREADABLE_SUFFIX = ".unreadable";

/** The pins and names as their keys hold them, and the texts of those that could not be read. */
export interface StoredMarks {
  readonly marks: ContactMarks;
  readonly unreadable: ReadonlyMap<string, string>;
}

export interface StoreMarksHooks {
  /** What the keys will hold, told before the first write, so that no second write repeats it. */
  onWritten(next: StoredMarks): void;
  onFailure(error: unknown): void;
  log(line: string): void;
}

/**
 * Writes `marks` under the keys whose value differs from `stored`; a value there that could not
 * be read is kept aside under `<key>.unreadable` first, and stays there to be written over only
 * once that worked. Resolves what the keys hold then; null when nothing needed writing.
 */
export async function storeMarks(
  store: PreferenceStore,
  marks: ContactMarks,
  stored: StoredMarks,
  hooks: StoreMarksHooks,
): Promise<StoredMarks | null> {
  const writes: Array<[string, () => Promise<void>]> = [];
  const unreadable = new Map(stored.unreadable);
  if (
    encodePins(marks).join("\n") !== encodePins(stored.marks).join("\n") ||
    unreadable.has(PINNED_CONTACTS_KEY)
  ) {
    writes.push([
      PINNED_CONTACTS_KEY,
      () => store.setStringList(PINNED_CONTACTS_KEY, encodePins(marks)),
    ]);
  }
  if (
    !sameMarks({ ...marks, pinned: [] }, { ...stored.marks, pinned: [] }) ||
    unreadable.has(CONTACT_NAMES_KEY)
  ) {
    writes.push([CONTACT_NAMES_KEY, () => store.setStringMap(CONTACT_NAMES_KEY, marks.names)]);
  }
  if (writes.length === 0) return null;
  hooks.onWritten({ marks, unreadable });
  for (const [key, write] of writes) {
    const text = stored.unreadable.get(key);
    try {
      if (text !== undefined) await keepAside(store, key, text, hooks);
      unreadable.delete(key);
      await write();
    } catch (error) {
      if (text !== undefined) unreadable.set(key, text);
      hooks.onFailure(error);
    }
  }
  return { marks, unreadable };
}

/** Adds `text`, which `key` held and could not be read, to the texts kept aside for it. */
async function keepAside(
  store: PreferenceStore,
  key: string,
  text: string,
  hooks: StoreMarksHooks,
): Promise<void> {
  const aside = key + UNREADABLE_SUFFIX;
  let kept: string[];
  try {
    kept = store.getStringList(aside) ?? [];
  } catch {
    kept = [store.getText(aside) ?? ""];
  }
  if (kept.includes(text)) return;
  await store.setStringList(aside, [...kept, text]);
  hooks.log(`Kept the unreadable value of ${key} under ${aside}`);
}
