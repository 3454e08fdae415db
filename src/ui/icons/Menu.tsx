/*
 * Draws three stacked horizontal bars, passing its props to `SvgIcon`.
 */
import { SvgIcon, type SvgIconProps } from "./SvgIcon";

export function MenuIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z" />
    </SvgIcon>
  );
}
