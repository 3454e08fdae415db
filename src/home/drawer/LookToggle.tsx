import { memo } from "preact/compat";
import { DarkModeIcon } from "../../ui/icons/DarkMode";
import { LightModeIcon } from "../../ui/icons/LightMode";
import { keepFocus } from "../keepFocus";
import { useDarkLook } from "../lookContext";
import styles from "./LookToggle.module.css";

export interface LookSwitchProps {
  /** The mode the toggle shows: true = dark. */
  value: boolean;
  /** Called with the mode the user asks for. */
  onChanged: (value: boolean) => void;
}

/**
 * The round mode toggle, in the colours of the look it shows. Preact keeps its element between
 * drawings, so a change of `value` animates the fill from the old colour to the new one; the
 * icon changes at once.
 */
export const LookSwitch = memo(function LookSwitch({ value, onChanged }: LookSwitchProps) {
  const Icon = value ? DarkModeIcon : LightModeIcon;
  return (
    <button
      type="button"
      className={styles.toggle}
      role="switch"
      aria-checked={value}
      aria-label="Dark mode"
      // The look it stands for, whose colours it draws in.
      data-look={value ? "dark" : "light"}
      onClick={() => onChanged(!value)}
      // The entry being typed in keeps the focus, and is not drawn again as it would losing it.
      onMouseDown={keepFocus}
    >
      <Icon className={styles.icon} data-testid={value ? "dark-mode-icon" : "light-mode-icon"} />
    </button>
  );
});

/** The toggle showing the look the screen shows. */
export function LookToggle({ onChanged }: Pick<LookSwitchProps, "onChanged">) {
  return <LookSwitch value={useDarkLook()} onChanged={onChanged} />;
}
