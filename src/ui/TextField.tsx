import type { ComponentChildren, InputHTMLAttributes, Ref } from "preact";
import styles from "./TextField.module.css";

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "size"> {
  id: string;
  label: string;
  labelId?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** 40 px tall instead of 56. */
  size?: "small" | "medium";
  /** Before the text (the label then stays raised), and after it. */
  start?: ComponentChildren;
  end?: ComponentChildren;
  /** Draws the focused outline thicker, in the text's colour: a focus from the keyboard. */
  keyboardFocused?: boolean;
  /** Sets the field's colours (see TextField.module.css); below the box, its helper lines. */
  className?: string;
  children?: ComponentChildren;
}

/**
 * An outlined text entry with its floating label, which sits in the box while the entry is empty
 * and unfocused and rises into a gap of the outline otherwise. The label's place is worked out by
 * the style sheet from the input's own state (focus, and whether its placeholder of one space
 * shows), so a value set from script is drawn as typed text is.
 */
export function TextField({
  id,
  label,
  labelId,
  inputRef,
  size = "medium",
  start,
  end,
  keyboardFocused = false,
  className,
  children,
  ...input
}: TextFieldProps) {
  const names = [styles.field, styles[size], start === undefined ? "" : styles.raised, className];
  return (
    <div
      className={names.filter(Boolean).join(" ")}
      data-keyboard-focus={keyboardFocused ? "" : undefined}
    >
      <label className={styles.label} htmlFor={id} id={labelId}>
        {label}
      </label>
      <div className={styles.box}>
        {start === undefined ? null : <div className={styles.start}>{start}</div>}
        <input ref={inputRef} id={id} className={styles.input} placeholder=" " {...input} />
        {end === undefined ? null : <div className={styles.end}>{end}</div>}
        <fieldset aria-hidden="true" className={styles.outline}>
          <legend className={styles.gap}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {children}
    </div>
  );
}
