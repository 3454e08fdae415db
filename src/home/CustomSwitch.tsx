import DarkMode from "@mui/icons-material/DarkMode";
import LightMode from "@mui/icons-material/LightMode";
import ButtonBase from "@mui/material/ButtonBase";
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

/**
 * The round mode toggle. React keeps its element between drawings, so a change of `value`
 * animates the fill from the old colour to the new one; the icon changes at once.
 */
export function CustomSwitch({ value, onChanged }: CustomSwitchProps) {
  const colors = lookColors(value);
  const Icon = value ? DarkMode : LightMode;
  return (
    <ButtonBase
      role="switch"
      aria-checked={value}
      aria-label="Dark mode"
      onClick={() => onChanged(!value)}
      disableRipple
      sx={{
        flex: "none",
        width: 40,
        height: 40,
        borderRadius: "50%",
        border: `2px solid ${fixedColors.toggleBorder}`,
        backgroundColor: colors.toggleFill,
        transition: "background-color 250ms linear",
        "&.Mui-focusVisible": focusRing,
        [moreContrast]: { borderColor: contrastFixedColors.toggleBorder },
        [reducedMotion]: { transition: "none" },
        // The system's colours would draw both states alike: the dark one is filled instead.
        [forcedColors]: {
          forcedColorAdjust: "none",
          borderColor: "ButtonText",
          backgroundColor: value ? "Highlight" : "Canvas",
          "& .MuiSvgIcon-root": { color: value ? "HighlightText" : "ButtonText" },
        },
      }}
    >
      <Icon
        data-testid={value ? "dark-mode-icon" : "light-mode-icon"}
        sx={{ fontSize: 22, color: colors.toggleIcon }}
      />
    </ButtonBase>
  );
}

/** The toggle showing the look the screen shows. */
export function ModeToggle({ onChanged }: Pick<CustomSwitchProps, "onChanged">) {
  return <CustomSwitch value={useIsDarkMode()} onChanged={onChanged} />;
}
