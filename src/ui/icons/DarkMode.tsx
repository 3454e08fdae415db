/*
 * Draws a solid crescent moon with pointed tips; size, colour and the like are left to `SvgIcon`
 * and its props.
 */
import { SvgIcon, type SvgIconProps } from "./SvgIcon";

export function DarkModeIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3c-4.97 0-9 4.03-9 9s4.03 9 9 9 9-4.03 9-9c0-.46-.04-.92-.1-1.36-.98 1.37-2.58 2.26-4.4 2.26-2.98 0-5.4-2.42-5.4-5.4 0-1.81.89-3.42 2.26-4.4-.44-.06-.9-.1-1.36-.1" />
    </SvgIcon>
  );
}
