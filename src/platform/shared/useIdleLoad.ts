import { useEffect, useState } from "react";
import { whenIdle } from "./whenIdle";

/**
 * What `load` brings, asked for in a quiet moment after the page has loaded (see `whenIdle`);
 * `null` until it is there. A failed load is told of as any unhandled rejection is, unless
 * `load` itself handles it.
 */
export function useIdleLoad<T>(load: () => Promise<T>): T | null {
  const [loaded, setLoaded] = useState<T | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = whenIdle(() => {
      void load().then((value) => {
        if (live) setLoaded(() => value);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [load]);
  return loaded;
}
