import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import useMediaQuery from "@mui/material/useMediaQuery";
import DrawerContents, { type DrawerContentsProps } from "./DrawerContents";
import { reducedMotion } from "./themeColors";

export interface NavigationDrawerProps extends DrawerContentsProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/** The side drawer: 280 wide from the start edge, opened by the menu button or an edge swipe. */
export default function NavigationDrawer({
  open,
  onOpen,
  onClose,
  ...contents
}: NavigationDrawerProps) {
  // Where the device asks for less motion the drawer is there, or gone, at once.
  const reduceMotion = useMediaQuery(reducedMotion, { noSsr: true });
  return (
    <SwipeableDrawer
      transitionDuration={reduceMotion ? 0 : undefined}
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
}
