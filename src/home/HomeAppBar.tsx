import Menu from "@mui/icons-material/Menu";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { memo, type Ref } from "react";
import { ModeToggle } from "./CustomSwitch";
import { contrastLook, fixedColors, focusRing, look, moreContrast } from "./themeColors";

export interface HomeAppBarProps {
  drawerOpen: boolean;
  menuButtonRef: Ref<HTMLButtonElement>;
  onOpenDrawer: () => void;
  onModeChanged: (isDarkMode: boolean) => void;
}

/** Drawn again only when what it shows changes, not at every redraw of the screen. */
export const HomeAppBar = memo(function HomeAppBar({
  drawerOpen,
  menuButtonRef,
  onOpenDrawer,
  onModeChanged,
}: HomeAppBarProps) {
  return (
    <Box
      component="header"
      sx={{
        flex: "none",
        position: "relative",
        zIndex: 1,
        backgroundColor: fixedColors.accent,
        boxShadow: `0 2px 4px -1px ${look.appBarShadow}`,
        [moreContrast]: { backgroundColor: contrastLook.appBar },
      }}
    >
      <Box
        data-testid="toolbar"
        sx={{ height: 70, display: "flex", alignItems: "center", pl: 0.5 }}
      >
        <IconButton
          ref={menuButtonRef}
          aria-label="Open navigation menu"
          aria-haspopup="dialog"
          aria-expanded={drawerOpen}
          onClick={onOpenDrawer}
          sx={{ color: look.appBarIcons, width: 48, height: 48, "&.Mui-focusVisible": focusRing }}
        >
          <Menu />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            ml: 2,
            fontSize: 22,
            fontWeight: 700,
            fontStyle: "italic",
            color: look.appBarText,
          }}
        >
          Pingolo
        </Typography>
        <ModeToggle onChanged={onModeChanged} />
        <Box aria-hidden sx={{ width: 10, flex: "none" }} />
      </Box>
    </Box>
  );
});
