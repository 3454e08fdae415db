import type { TouchRippleActions, TouchRippleProps } from "@mui/material/ButtonBase/TouchRipple";
import {
  type ComponentType,
  forwardRef,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { DrawnOnce } from "../platform/shared/DrawnOnce";
import { moduleLoader } from "../platform/shared/moduleLoader";
import { useIdleLoad } from "../platform/shared/useIdleLoad";

type Ripple = ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;
type Call = {
  [Name in keyof TouchRippleActions]: [Name, Parameters<TouchRippleActions[Name]>];
}[keyof TouchRippleActions];

/** What a single ripple of a press is drawn with, beside the ripple holder itself. */
type OneRipple = ComponentType<{
  classes: Record<string, string>;
  in: boolean;
  rippleX: number;
  rippleY: number;
  rippleSize: number;
  timeout: number;
}>;

interface RippleModule {
  TouchRipple: Ripple;
  TouchRippleRipple: OneRipple;
}

const touchRipple = moduleLoader<RippleModule>(() =>
  import("@mui/material/ButtonBase/TouchRipple").then((module) => ({
    TouchRipple: module.default as unknown as Ripple,
    TouchRippleRipple: (module as unknown as { TouchRippleRipple: OneRipple }).TouchRippleRipple,
  })),
);

// The first frame draws no ripple; its code comes once the page is idle, before the first press.
// A failed load leaves the buttons without their ripple; the loader has told of the failure.
const loadInQuiet = () => touchRipple.load().catch(() => null);

/** The ripple, drawn once, hidden, as soon as its code has come with the page's idle loading. */
export function RippleStyles() {
  const ripple = useIdleLoad(loadInQuiet);
  if (ripple === null) return null;
  const { TouchRipple, TouchRippleRipple } = ripple;
  return (
    <DrawnOnce>
      <TouchRipple />
      <TouchRippleRipple classes={{}} in rippleX={0} rippleY={0} rippleSize={0} timeout={0} />
    </DrawnOnce>
  );
}

/**
 * MUI's button ripple, which the build puts in place of the one its buttons import (see
 * scripts/later-touch-ripple-plugin.ts). The buttons mount it at their first press; a press that
 * comes before its code has only its ripple played a moment later.
 */
const LaterTouchRipple = forwardRef<TouchRippleActions, TouchRippleProps>(
  function LaterTouchRipple(props, ref) {
    const [Loaded, setLoaded] = useState<Ripple | null>(
      () => touchRipple.loaded()?.TouchRipple ?? null,
    );
    const ripple = useRef<TouchRippleActions | null>(null);
    const waiting = useRef<Call[]>([]);
    useImperativeHandle(ref, () => {
      const call = (next: Call) => {
        const current = ripple.current;
        if (current === null) waiting.current.push(next);
        else (current[next[0]] as (...args: Call[1]) => void)(...next[1]);
      };
      return {
        start: (...args) => call(["start", args]),
        pulsate: (...args) => call(["pulsate", args]),
        stop: (...args) => call(["stop", args]),
      };
    }, []);
    useEffect(() => {
      if (Loaded !== null) return;
      let live = true;
      touchRipple.load().then(
        (ripple) => {
          if (live) setLoaded(() => ripple.TouchRipple);
        },
        () => {
          // The buttons work on without their ripple; the loader has told of the failure.
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    // Once drawn, the ripple plays what the button asked of it in the meantime.
    const attach = (actions: TouchRippleActions | null) => {
      ripple.current = actions;
      if (actions === null) return;
      for (const [name, args] of waiting.current.splice(0)) {
        (actions[name] as (...args: Call[1]) => void)(...args);
      }
    };
    return Loaded === null ? null : <Loaded ref={attach} {...props} />;
  },
);

export default LaterTouchRipple;
