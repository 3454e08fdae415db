/*
 * Draws the bar at the top of the home screen and keeps no state of its own. Whether the drawer is
 * open comes in as a prop, and a press of the menu button or the toggle goes back out through a
 * callback, so the parent decides what changes.
 */
import type { Ref } from "preact";
import { memo } from "preact/compat";
import { IconButton } from "../ui/IconButton";
import { MenuIcon } from "../ui/icons/Menu";
import { LookToggle } from "./drawer/LookToggle";
import styles from "./HomeAppBar.module.css";

/**
 * The memo compares these one by one by identity, so a callback created anew at each redraw of the
 * parent would draw the bar again.
 */
export interface HomeAppBarProps {
  drawerOpen: boolean;
  menuButtonRef: Ref<HTMLButtonElement>;
  onOpenDrawer: () => void;
  onLookChanged: (isDarkMode: boolean) => void;
}

/** Drawn again only when what it shows changes, not at every redraw of the screen. */
export const HomeAppBar = memo(function HomeAppBar({
  drawerOpen,
  menuButtonRef,
  onOpenDrawer,
  onLookChanged,
}: HomeAppBarProps) {
  return (
    <header className={styles.appBar}>
      <div data-testid="toolbar" className={styles.toolbar}>
        <IconButton
          ref={menuButtonRef}
          className={styles.menuButton}
          aria-label="Open navigation menu"
          aria-haspopup="dialog"
          aria-expanded={drawerOpen}
          onClick={onOpenDrawer}
        >
          <MenuIcon />
        </IconButton>
        <h1 className={styles.title}>Pingolo</h1>
        <LookToggle onChanged={onLookChanged} />
        <div aria-hidden className={styles.endGap} />
      </div>
    </header>
  );
});
