/*
 * Draws a small solid triangle pointing down, through the shared `SvgIcon`.
 */
import { SvgIcon, type SvgIconProps } from "./SvgIcon";

export function ArrowDropDownIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m7 10 5 5 5-5z" />
    </SvgIcon>
  );
}
