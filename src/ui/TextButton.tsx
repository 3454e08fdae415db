import { forwardRef } from "preact/compat";
import { ButtonBase, type ButtonBaseProps } from "./ButtonBase";
import styles from "./TextButton.module.css";

export interface TextButtonProps extends ButtonBaseProps {
  /** `primary`: the platform's blue, written as given; `inherit`: the text's colour, in capitals. */
  tone?: "primary" | "inherit";
  size?: "small" | "medium";
}

/** A flat button with a text label. */
export const TextButton = forwardRef<HTMLButtonElement, TextButtonProps>(function TextButton(
  { tone = "primary", size = "medium", className, ...rest },
  ref,
) {
  const names = [styles.textButton, styles[tone], styles[size], className].filter(Boolean);
  return <ButtonBase ref={ref} focusRipple className={names.join(" ")} {...rest} />;
});
