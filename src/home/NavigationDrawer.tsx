import type { SlideProps } from "@mui/material/Slide";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import useMediaQuery from "@mui/material/useMediaQuery";
import { memo, type RefObject } from "react";
import DrawerContents, { type DrawerContentsProps } from "./DrawerContents";
import { reducedMotion } from "./themeColors";

export interface NavigationDrawerProps extends DrawerContentsProps {
  open: boolean;
  /** The app's centred column, from whose start edge the drawer slides in. */
  column: RefObject<HTMLElement | null>;
  columnMaxWidth: number;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The side drawer: 280 wide from the column's start edge, opened by the menu button or an edge
 * swipe (which the home screen follows itself, with a listener that claims the touch).
 * It stays mounted while closed, so it is drawn again only when what it shows changes.
 */
export default memo(function NavigationDrawer({
  open,
  column,
  columnMaxWidth,
  onOpen,
  onClose,
  ...contents
}: NavigationDrawerProps) {
  // On a screen wider than the column the drawer stays inside it: the frame takes the column's
  // place and clips the paper, which slides from the column's edge. The backdrop, fixed to the
  // window, still covers everything.
  const margin = `max(0px, calc((100% - ${columnMaxWidth}px) / 2))`;
  // Where the device asks for less motion the drawer is there, or gone, at once.
  const reduceMotion = useMediaQuery(reducedMotion, { noSsr: true });
  return (
    <SwipeableDrawer
      transitionDuration={reduceMotion ? 0 : undefined}
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen
      sx={{ left: margin, right: margin, overflow: "hidden" }}
      slotProps={{
        paper: {
          sx: { width: 280, position: "absolute" },
          role: "dialog",
          "aria-labelledby": "drawer-title",
        },
        // The drawer's transition is a slide, which starts from its container's edge.
        transition: { container: () => column.current } as Partial<SlideProps>,
      }}
    >
      <DrawerContents {...contents} />
    </SwipeableDrawer>
  );
});
