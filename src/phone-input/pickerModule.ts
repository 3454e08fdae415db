import { whenIdle } from "../platform/shared/whenIdle";

/** The picker's code, with the country table it brings; kept out of the first load. */
export const loadPicker = () => import("./CountryPicker");

/**
 * Fetches the picker when the page is idle, so that the first tap opens it at once, and sorts
 * its list in a later quiet moment: each a short task of its own.
 */
export function loadPickerWhenIdle(): () => void {
  let cancelPrepare = () => {};
  const cancelLoad = whenIdle(() => {
    void loadPicker().then(({ prepareList }) => {
      // whenIdle runs only where idle callbacks exist.
      const idle = requestIdleCallback(() => void prepareList());
      cancelPrepare = () => cancelIdleCallback(idle);
    });
  });
  return () => {
    cancelLoad();
    cancelPrepare();
  };
}
