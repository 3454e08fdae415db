import { useSyncExternalStore } from "preact/compat";
import type { HomePageState } from "./HomePageState";

/** One field of the state record, read again at every change-and-redraw step. */
export function useStateField<T>(state: HomePageState, read: (state: HomePageState) => T): T {
  return useSyncExternalStore(state.subscribe, () => read(state));
}
