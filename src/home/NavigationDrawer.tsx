import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { memo } from "react";
import DrawerContents, { type DrawerContentsProps } from "./DrawerContents";

export interface NavigationDrawerProps extends DrawerContentsProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The side drawer: 280 wide from the start edge, opened by the menu button or an edge swipe.
 * It stays mounted while closed, so it is drawn again only when what it shows changes.
 */
export default memo(function NavigationDrawer({
  open,
  onOpen,
  onClose,
  ...contents
}: NavigationDrawerProps) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{
        paper: { sx: { width: 280 }, role: "dialog", "aria-labelledby": "drawer-title" },
      }}
    >
      <DrawerContents {...contents} />
    </SwipeableDrawer>
  );
});
