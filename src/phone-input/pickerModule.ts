import { whenIdle } from "../platform/shared/whenIdle";

/** The picker's code, with the country table it brings; kept out of the first load. */
export const loadPicker = () => import("./CountryPicker");

/** Fetches the picker when the page is idle, so that the first tap opens it at once. */
export function loadPickerWhenIdle(): () => void {
  return whenIdle(() => void loadPicker());
}
