import { type ReactNode, useEffect, useState } from "react";

/**
 * Draws `children` once, hidden from everyone, then nothing. Drawn this way in a quiet moment,
 * a part's styles are in the page before the tap that first shows it, which would otherwise
 * write them and have the browser work out the styles of the whole page again in its own turn.
 */
export function DrawnOnce({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  return drawn ? null : (
    <span hidden aria-hidden>
      {children}
    </span>
  );
}
