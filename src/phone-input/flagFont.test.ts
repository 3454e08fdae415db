import { afterEach, describe, expect, it, vi } from "vitest";

const SMILEY = "\u{1F60A}";

/**
 * A canvas that draws like a browser: a glyph it has in colour comes out in its own colours,
 * one it lacks comes out as letters in the fill colour.
 */
function fakeCanvas(drawsInColour: (text: string) => boolean) {
  let text = "";
  const context = {
    textBaseline: "",
    font: "",
    fillStyle: "",
    scale() {},
    clearRect() {
      text = "";
    },
    fillText(drawn: string) {
      text = drawn;
    },
    getImageData() {
      if (text === "") return { data: [0, 0, 0, 0] };
      if (drawsInColour(text)) return { data: [255, 204, 77, 255] };
      return { data: context.fillStyle === "#fff" ? [255, 255, 255, 255] : [0, 0, 0, 255] };
    },
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
}

const fontFaces = () =>
  [...document.head.querySelectorAll("style")].filter((style) =>
    style.textContent?.includes("@font-face"),
  );

async function freshModule() {
  vi.resetModules();
  return import("./flagFont");
}

afterEach(() => {
  for (const style of document.head.querySelectorAll("style")) style.remove();
});

describe("the flag font", () => {
  it.each([
    { browser: "draws flags in colour", drawsInColour: () => true, loads: false },
    {
      browser: "draws emoji in colour but flags as letters",
      drawsInColour: (text: string) => text === SMILEY,
      loads: true,
    },
    { browser: "draws no emoji in colour at all", drawsInColour: () => false, loads: false },
  ])("is declared only where the browser $browser", async ({ drawsInColour, loads }) => {
    fakeCanvas(drawsInColour);
    const { loadFlagFontWhereMissing } = await freshModule();
    expect(loadFlagFontWhereMissing()).toBe(loads);
    expect(fontFaces()).toHaveLength(loads ? 1 : 0);
  });

  it("comes from the app's own files, under the family the flags ask for, once per page", async () => {
    fakeCanvas((text) => text === SMILEY);
    const { loadFlagFontWhereMissing } = await freshModule();
    const { FLAG_FONT } = await import("./flagFontFamily");
    loadFlagFontWhereMissing();
    loadFlagFontWhereMissing();
    const [face, ...more] = fontFaces();
    expect(more).toEqual([]);
    expect(face?.textContent).toContain(`font-family: "${FLAG_FONT}"`);
    const source = face?.textContent?.match(/url\('([^']+)'\)/)?.[1];
    expect(source).toMatch(/^\/.*TwemojiCountryFlags.*\.woff2$/);
  });

  it("is not declared where there is no canvas to ask", async () => {
    const { loadFlagFontWhereMissing } = await freshModule();
    expect(loadFlagFontWhereMissing()).toBe(false);
    expect(fontFaces()).toEqual([]);
  });
});
