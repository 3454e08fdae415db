import Menu from "@mui/icons-material/Menu";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { memo, type Ref } from "react";
import { CustomSwitch } from "./CustomSwitch";
import {
  contrastLookColors,
  fixedColors,
  focusRing,
  lookColors,
  moreContrast,
} from "./themeColors";

export interface HomeAppBarProps {
  isDarkMode: boolean;
  drawerOpen: boolean;
  menuButtonRef: Ref<HTMLButtonElement>;
  onOpenDrawer: () => void;
  onModeChanged: (isDarkMode: boolean) => void;
}

/** Drawn again only when what it shows changes, not at every redraw of the screen. */
export const HomeAppBar = memo(function HomeAppBar({
  isDarkMode,
  drawerOpen,
  menuButtonRef,
  onOpenDrawer,
  onModeChanged,
}: HomeAppBarProps) {
  const colors = lookColors(isDarkMode);
  return (
    <Box
      component="header"
      sx={{
        flex: "none",
        position: "relative",
        zIndex: 1,
        backgroundColor: fixedColors.accent,
        boxShadow: `0 2px 4px -1px ${colors.appBarShadow}`,
        [moreContrast]: { backgroundColor: contrastLookColors(isDarkMode).appBar },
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
          sx={{ color: colors.appBarIcons, width: 48, height: 48, "&.Mui-focusVisible": focusRing }}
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
            color: colors.appBarText,
          }}
        >
          Pingolo
        </Typography>
        <CustomSwitch value={isDarkMode} onChanged={onModeChanged} />
        <Box aria-hidden sx={{ width: 10, flex: "none" }} />
      </Box>
    </Box>
  );
});
