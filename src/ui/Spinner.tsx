import styles from "./Spinner.module.css";

const BOX = 44;

export interface SpinnerProps {
  /** Its width and height (px). */
  size: number;
  /** The ring's width, in 44ths of the size. */
  thickness: number;
  className?: string;
}

/** A turning ring in the text's colour: something is on its way. */
export function Spinner({ size, thickness, className }: SpinnerProps) {
  const sizeClass = size === 18 ? styles.size18 : "";
  return (
    <span
      role="progressbar"
      className={[styles.spinner, sizeClass, className].filter(Boolean).join(" ")}
    >
      <svg
        viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}
        className={styles.svg}
        aria-hidden="true"
      >
        <circle
          className={styles.circle}
          cx={BOX}
          cy={BOX}
          r={(BOX - thickness) / 2}
          fill="none"
          stroke-width={thickness}
        />
      </svg>
    </span>
  );
}
