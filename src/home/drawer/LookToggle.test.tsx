/*
 * Checks the mode switch alone, fed a fixed value instead of the shared look: first how it is
 * drawn in either mode, then how it answers a click and the keyboard. The drawing part reads
 * computed styles, so it covers the style sheets as well as the markup. The switch keeps no state
 * of its own, so a press reports the wanted mode and the drawn one waits for a new value.
 */
import { render, screen } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { usedValue } from "../../test/usedValue";
import { LookSwitch } from "./LookToggle";
import "../looks.css";

describe("the mode toggle", () => {
  it.each([
    {
      value: false,
      fill: "rgb(255, 255, 255)",
      icon: "light-mode-icon",
      iconColor: "rgb(0, 0, 0)",
    },
    { value: true, fill: "rgb(0, 0, 0)", icon: "dark-mode-icon", iconColor: "rgb(255, 255, 255)" },
  ])(
    "draws value $value as a 40 circle with its fill and icon",
    ({ value, fill, icon, iconColor }) => {
      render(<LookSwitch value={value} onChanged={() => {}} />);
      const toggle = screen.getByRole("switch", { name: "Dark mode" });
      // An attribute holds text, so the boolean is compared as "true" or "false".
      expect(toggle).toHaveAttribute("aria-checked", String(value));
      const style = getComputedStyle(toggle);
      expect(style.width).toBe("40px");
      expect(style.height).toBe("40px");
      expect(style.borderRadius).toBe("50%");
      expect(usedValue(toggle, "border")).toBe("2px solid rgb(0, 150, 136)");
      expect(usedValue(toggle, "background-color")).toBe(fill);
      expect(style.transition).toBe("background-color 250ms linear");
      const glyph = screen.getByTestId(icon);
      expect(usedValue(glyph, "color")).toBe(iconColor);
      expect(getComputedStyle(glyph).fontSize).toBe("22px");
    },
  );

  it.each([
    [
      "a click",
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("switch")),
    ],
    [
      "Space",
      async (user: ReturnType<typeof userEvent.setup>) => {
        // Keys go to the focused element, so the switch must have the focus before the key is
        // sent.
        screen.getByRole("switch").focus();
        await user.keyboard(" ");
      },
    ],
    [
      "Enter",
      async (user: ReturnType<typeof userEvent.setup>) => {
        screen.getByRole("switch").focus();
        await user.keyboard("{Enter}");
      },
    ],
  ])("asks for the other mode on %s and changes nothing by itself", async (_, act) => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    render(<LookSwitch value={false} onChanged={onChanged} />);
    await act(user);
    // The handler passes the opposite of the value drawn: false here, so true.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    // No new value was passed in, so a switch that flipped itself would fail here.
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  });
});
