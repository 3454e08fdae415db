import { moduleLoader } from "../platform/shared/moduleLoader";
import { whenIdle } from "../platform/shared/whenIdle";

export type PickerModule = typeof import("./CountryPicker");

const picker = moduleLoader<PickerModule>(() => import("./CountryPicker"));

/** The picker's code, with the country table it brings; kept out of the first load. */
export const loadPicker = picker.load;

/** The picker's code if it is already there: a tap then opens it without waiting a turn. */
export const loadedPicker = picker.loaded;

/**
 * Fetches the picker when the page is idle, so that the first tap opens it at once, then sorts
 * its list and hands it to `prepared` in later quiet moments: each a short task of its own.
 */
export function loadPickerWhenIdle(prepared: (picker: PickerModule) => void): () => void {
  let cancelPrepare = () => {};
  const cancelLoad = whenIdle(() => {
    void loadPicker().then((picker) => {
      // whenIdle runs only where idle callbacks exist.
      let idle = requestIdleCallback(() => {
        picker.prepareList();
        idle = requestIdleCallback(() => prepared(picker));
      });
      cancelPrepare = () => cancelIdleCallback(idle);
    });
  });
  return () => {
    cancelLoad();
    cancelPrepare();
  };
}
