import type { ComponentChildren } from "preact";
import styles from "./SvgIcon.module.css";

export interface SvgIconProps {
  className?: string;
  "data-testid"?: string;
}

/**
 * A 24 × 24 icon drawn in the text's colour, at the size of the text around it (1em). The icons
 * beside this file draw Google's Material Icons (Apache License 2.0), one file per icon.
 */
export function SvgIcon({
  className,
  children,
  ...rest
}: SvgIconProps & { children: ComponentChildren }) {
  return (
    <svg
      className={className === undefined ? styles.icon : `${styles.icon} ${className}`}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      {...rest}
    >
      {children}
    </svg>
  );
}
