import { forwardRef } from "preact/compat";
import { ButtonBase, type ButtonBaseProps } from "./ButtonBase";
import styles from "./IconButton.module.css";

/** A round 40 × 40 button around a 24 px icon, which pulses while focused from the keyboard. */
export const IconButton = forwardRef<HTMLButtonElement, ButtonBaseProps>(function IconButton(
  { className, ...rest },
  ref,
) {
  return (
    <ButtonBase
      ref={ref}
      focusRipple
      className={className === undefined ? styles.iconButton : `${styles.iconButton} ${className}`}
      {...rest}
    />
  );
});
