/*
 * Draws the navigation drawer as one list: a header band, a row with the light or dark mode
 * toggle, and link rows that report presses through the callbacks in the props. It keeps no state
 * of its own. The toggle asks for a mode through onModeChanged, and the icon and words follow once
 * the look they read from context changes.
 */
import DarkModeRounded from "@mui/icons-material/DarkModeRounded";
import Info from "@mui/icons-material/Info";
import Link from "@mui/icons-material/Link";
import PrivacyTipOutlined from "@mui/icons-material/PrivacyTipOutlined";
import WbSunny from "@mui/icons-material/WbSunny";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { ModeToggle } from "./CustomSwitch";
import { useIsDarkMode } from "./lookContext";
import { contrastLook, fixedColors, insetFocusRing, look, moreContrast } from "./themeColors";

export interface DrawerContentsProps {
  /**
   * Receives the mode asked for, true meaning dark: a press while the light look shows gives true.
   */
  onModeChanged: (isDarkMode: boolean) => void;
  onPrivacyPolicy: () => void;
  onUpdateApp: () => void;
  onAbout: () => void;
}

/**
 * The hover rule repeats the resting fill, because a list button otherwise takes on a hover colour
 * of its own.
 */
const rowSx = {
  backgroundColor: fixedColors.drawerRow,
  "&:hover": { backgroundColor: fixedColors.drawerRow },
  "&.Mui-focusVisible": insetFocusRing,
} as const;

/** A row's layout, as a list button lays it out, without the button. */
const modeRowSx = {
  display: "flex",
  alignItems: "center",
  flexGrow: 1,
  minHeight: 56,
  py: 1,
  pl: 2,
  pr: 6,
  backgroundColor: fixedColors.drawerRow,
} as const;

/**
 * A list item, since it sits directly in the list, and hidden from assistive technology because it
 * only decorates. The line is the element's 2 px fill; the border is removed so that it adds no
 * second line.
 */
function RowDivider() {
  return (
    <Divider
      component="li"
      aria-hidden
      sx={{ height: 2, border: 0, backgroundColor: fixedColors.drawerDivider }}
    />
  );
}

/**
 * The item's padding is off so that the button inside fills the whole row, making its full width
 * pressable.
 */
function LinkRow({
  icon,
  title,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  onClick: () => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={rowSx}>
        <ListItemIcon sx={{ color: fixedColors.drawerRowIcon }}>{icon}</ListItemIcon>
        <ListItemText primary={title} />
      </ListItemButton>
    </ListItem>
  );
}

/** The mode row's icon and words: the only part of the drawer whose content follows the look. */
function ModeIcon() {
  // The two icons are different components, so a change of look replaces the element instead of
  // updating it.
  return useIsDarkMode() ? (
    <DarkModeRounded data-testid="mode-row-dark-icon" />
  ) : (
    <WbSunny data-testid="mode-row-light-icon" />
  );
}

/**
 * A component rather than a plain string, so that the context is read here and the shared row
 * content around it can stay the same element.
 */
function ModeWords() {
  return useIsDarkMode() ? "Dark Mode On" : "Light Mode On";
}

// Drawn once; a change of look draws again only the icon and the words inside it.
const modeRowContent = (
  <>
    <ListItemIcon sx={{ color: look.modeRowIcon }}>
      <ModeIcon />
    </ListItemIcon>
    <ListItemText primary={<ModeWords />} />
  </>
);

/** The drawer's header, mode row and links; its colours follow the look through CSS variables. */
export default function DrawerContents(props: DrawerContentsProps) {
  const headerText = look.drawerHeaderText;
  // The list scrolls by itself when its rows are taller than the drawer. In the mode row the
  // toggle is placed at the right edge, over the row's fill: its 40 px and the 8 px margin on
  // either side make 56 px, the same as the row's minimum height. A change to one of these sizes
  // should take the others into account.
  return (
    <List
      disablePadding
      aria-label="Navigation menu"
      sx={{ width: 280, overflowY: "auto", height: "100%" }}
    >
      <Box
        component="li"
        sx={{
          backgroundColor: fixedColors.accent,
          px: 2,
          pt: 6,
          pb: 2,
          listStyle: "none",
          [moreContrast]: { backgroundColor: contrastLook.drawerHeaderBand },
        }}
      >
        <Typography
          component="h2"
          id="drawer-title"
          sx={{ fontSize: 28, fontWeight: 700, color: headerText }}
        >
          Drawer
        </Typography>
        <Typography sx={{ fontSize: 12, color: headerText }}>App version 1.4</Typography>
      </Box>
      <ListItem
        disablePadding
        secondaryAction={
          <Box sx={{ m: "8px" }}>
            <ModeToggle onChanged={props.onModeChanged} />
          </Box>
        }
        sx={{ "& .MuiListItemSecondaryAction-root": { right: 0 } }}
      >
        {/* Only its toggle changes the mode, so the row itself is no control. */}
        <Box sx={modeRowSx}>{modeRowContent}</Box>
      </ListItem>
      <RowDivider />
      <LinkRow
        icon={<PrivacyTipOutlined />}
        title="Privacy Policy"
        onClick={props.onPrivacyPolicy}
      />
      <RowDivider />
      <LinkRow icon={<Link />} title="Update App" onClick={props.onUpdateApp} />
      <RowDivider />
      <LinkRow icon={<Info />} title="About" onClick={props.onAbout} />
      <RowDivider />
    </List>
  );
}
