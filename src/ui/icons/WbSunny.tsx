/*
 * Draws a sun, a disc of radius 6 with eight separate rays; its centre is (12, 11.5), half a unit
 * above the box's middle.
 */
import { SvgIcon, type SvgIconProps } from "./SvgIcon";

export function WbSunnyIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m6.76 4.84-1.8-1.79-1.41 1.41 1.79 1.79zM4 10.5H1v2h3zm9-9.95h-2V3.5h2zm7.45 3.91-1.41-1.41-1.79 1.79 1.41 1.41zm-3.21 13.7 1.79 1.8 1.41-1.41-1.8-1.79zM20 10.5v2h3v-2zm-8-5c-3.31 0-6 2.69-6 6s2.69 6 6 6 6-2.69 6-6-2.69-6-6-6m-1 16.95h2V19.5h-2zm-7.45-3.91 1.41 1.41 1.79-1.8-1.41-1.41z" />
    </SvgIcon>
  );
}
