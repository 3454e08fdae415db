import styles from "./Ripple.module.css";

/** How long a ripple takes to spread and to fade (ms). */
const RIPPLE_MS = 550;

interface Press {
  ripple: HTMLElement;
  child: HTMLElement;
}

/**
 * The ink ripple of a pressed button: a circle spreading from where the pointer went down, drawn
 * in the button's text colour. The ripples are plain elements placed into `holder` (an empty span
 * of the button) through the DOM and the CSSOM, so a press draws nothing through Preact.
 */
export class Ripples {
  private pressed: Press | null = null;
  private pulsing: Press | null = null;

  constructor(private readonly holder: () => HTMLElement | null) {}

  /** Starts a ripple at the pointer's position in the button (its centre without one). */
  press(clientX?: number, clientY?: number): void {
    this.release();
    const holder = this.holder();
    if (holder === null) return;
    const rect = holder.getBoundingClientRect();
    const centred = clientX === undefined || clientY === undefined;
    const x = centred ? rect.width / 2 : clientX - rect.left;
    const y = centred ? rect.height / 2 : clientY - rect.top;
    const sizeX = Math.max(Math.abs(holder.clientWidth - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(holder.clientHeight - y), y) * 2 + 2;
    this.pressed = this.add(holder, x, y, Math.sqrt(sizeX ** 2 + sizeY ** 2), styles.visible);
  }

  /** Lets the ripple of the press fade. */
  release(): void {
    if (this.pressed !== null) leave(this.pressed);
    this.pressed = null;
  }

  /** The slow pulse a button shows while it has the keyboard's focus. */
  pulsate(): void {
    const holder = this.holder();
    if (holder === null || this.pulsing !== null) return;
    const { clientWidth: width, clientHeight: height } = holder;
    let size = Math.round(Math.sqrt((2 * width ** 2 + height ** 2) / 3));
    if (size % 2 === 0) size += 1;
    this.pulsing = this.add(holder, width / 2, height / 2, size, styles.pulsate);
  }

  stopPulsing(): void {
    if (this.pulsing !== null) leave(this.pulsing);
    this.pulsing = null;
  }

  private add(holder: HTMLElement, x: number, y: number, size: number, kind: string): Press {
    const ripple = document.createElement("span");
    ripple.className = `${styles.ripple} ${kind}`;
    ripple.style.width = `${size}px`;
    ripple.style.height = `${size}px`;
    ripple.style.left = `${x - size / 2}px`;
    ripple.style.top = `${y - size / 2}px`;
    const child = document.createElement("span");
    child.className = styles.child;
    ripple.append(child);
    holder.append(ripple);
    return { ripple, child };
  }
}

function leave({ ripple, child }: Press): void {
  child.classList.add(styles.leaving);
  window.setTimeout(() => ripple.remove(), RIPPLE_MS);
}

export const rippleHolderClass = styles.holder;
