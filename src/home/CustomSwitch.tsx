import DarkMode from "@mui/icons-material/DarkMode";
import LightMode from "@mui/icons-material/LightMode";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import { memo } from "react";
import { keepFocus } from "./keepFocus";
import { useIsDarkMode } from "./lookContext";
import {
  contrastFixedColors,
  fixedColors,
  focusRing,
  forcedColors,
  lookColors,
  moreContrast,
  reducedMotion,
} from "./themeColors";

export interface CustomSwitchProps {
  /** The mode the toggle shows: true = dark. */
  value: boolean;
  /** Called with the mode the user asks for. */
  onChanged: (value: boolean) => void;
}

const lightColors = lookColors(false);
const darkColors = lookColors(true);
const checked = '&[aria-checked="true"]';

// One style for both states, chosen by the toggle's own state attribute: a change of mode then
// writes no new style rule, which would have the browser match the whole style sheet again. A
// styled component rather than `sx`, which would be worked out again at every change of mode.
const Toggle = styled(ButtonBase)({
  flex: "none",
  width: 40,
  height: 40,
  borderRadius: "50%",
  border: `2px solid ${fixedColors.toggleBorder}`,
  backgroundColor: lightColors.toggleFill,
  transition: "background-color 250ms linear",
  "& .MuiSvgIcon-root": { fontSize: 22, color: lightColors.toggleIcon },
  [checked]: { backgroundColor: darkColors.toggleFill },
  [`${checked} .MuiSvgIcon-root`]: { color: darkColors.toggleIcon },
  "&.Mui-focusVisible": focusRing,
  [moreContrast]: { borderColor: contrastFixedColors.toggleBorder },
  [reducedMotion]: { transition: "none" },
  // The system's colours would draw both states alike: the dark one is filled instead.
  [forcedColors]: {
    forcedColorAdjust: "none",
    borderColor: "ButtonText",
    backgroundColor: "Canvas",
    "& .MuiSvgIcon-root": { color: "ButtonText" },
    [checked]: { backgroundColor: "Highlight" },
    [`${checked} .MuiSvgIcon-root`]: { color: "HighlightText" },
  },
});

/**
 * The round mode toggle. React keeps its element between drawings, so a change of `value`
 * animates the fill from the old colour to the new one; the icon changes at once.
 */
export const CustomSwitch = memo(function CustomSwitch({ value, onChanged }: CustomSwitchProps) {
  const Icon = value ? DarkMode : LightMode;
  // No ripple shows, so a press mounts none either (that would draw the toggle once more).
  return (
    <Toggle
      role="switch"
      aria-checked={value}
      aria-label="Dark mode"
      onClick={() => onChanged(!value)}
      // The entry being typed in keeps the focus, and is not drawn again as it would losing it.
      onMouseDown={keepFocus}
      disableRipple
      disableTouchRipple
    >
      <Icon data-testid={value ? "dark-mode-icon" : "light-mode-icon"} />
    </Toggle>
  );
});

/** The toggle showing the look the screen shows. */
export function ModeToggle({ onChanged }: Pick<CustomSwitchProps, "onChanged">) {
  return <CustomSwitch value={useIsDarkMode()} onChanged={onChanged} />;
}
