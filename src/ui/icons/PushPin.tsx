/*
 * Draws an upright pin as one closed contour, its tip at y 22, in SvgIcon's 24-unit box.
 */
import { SvgIcon, type SvgIconProps } from "./SvgIcon";

export function PushPinIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M16 9V4h1c.55 0 1-.45 1-1s-.45-1-1-1H7c-.55 0-1 .45-1 1s.45 1 1 1h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3" />
    </SvgIcon>
  );
}
