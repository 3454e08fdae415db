import { memo } from "preact/compat";
import { useRef } from "preact/hooks";
import { Dialog } from "../../ui/Dialog";
import DrawerContents, { type DrawerContentsProps } from "./DrawerContents";
import { useSwipeToClose } from "./drawerSwipe";
import styles from "./NavigationDrawer.module.css";

export interface NavigationDrawerProps extends DrawerContentsProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The side drawer: a modal <dialog>, 280 wide at the start edge of the app's column, opened by
 * the menu button or an edge swipe (which the home screen follows itself, with a listener that
 * claims the touch), and closed among the rest by a swipe back toward that edge. It stays
 * mounted while closed, so it is drawn again only when what it shows changes.
 */
export default memo(function NavigationDrawer({
  open,
  onClose,
  ...contents
}: NavigationDrawerProps) {
  const drawer = useRef<HTMLDialogElement>(null);
  useSwipeToClose(drawer, open, onClose);
  return (
    <Dialog
      ref={drawer}
      open={open}
      onClose={onClose}
      className={styles.drawer}
      aria-labelledby="drawer-title"
    >
      <DrawerContents {...contents} />
    </Dialog>
  );
});
