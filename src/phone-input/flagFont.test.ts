/*
 * Checks when the flag font is declared, with a faked canvas and a faked font loading interface in
 * place of real drawing. A test sets up its fakes, imports the module afresh, calls it, then
 * inspects the declared faces or the answer in localStorage. The fresh import matters because the
 * module remembers having declared the font. One suite covers the look after the page has settled,
 * the other mainly the start, where a kept answer takes the place of looking.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const SMILEY = "\u{1F60A}";

/**
 * A canvas that draws like a browser: a glyph it has in colour comes out in its own colours,
 * one it draws as letters comes out in the fill colour, one it lacks leaves nothing.
 */
function fakeCanvas(draws: (text: string) => "in colour" | "as letters" | "nothing") {
  // Stands for the canvas's content: the code under test clears, fills and then reads, once for
  // each fill colour.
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
      // draws is asked at reading time, so one look calls it twice, for white and for black.
      const drawing = text === "" ? "nothing" : draws(text);
      // Both fills read 0,0,0,0: equal, yet not taken for colour because of the 0,0,0, at the
      // start.
      if (drawing === "nothing") return { data: [0, 0, 0, 0] };
      if (drawing === "in colour") return { data: [255, 204, 77, 255] };
      // Letters read 255,255,255,255 and then 0,0,0,255; the difference tells the code that the
      // glyph has no colours of its own.
      return { data: context.fillStyle === "#fff" ? [255, 255, 255, 255] : [0, 0, 0, 255] };
    },
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
}

interface DeclaredFace {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
}

/** The font loading interface, keeping what the page declares through it. */
function fakeFontLoading(): DeclaredFace[] {
  const declared: DeclaredFace[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors = {},
    ) {}
  }
  vi.stubGlobal("FontFace", FakeFontFace);
  // Configurable, so the next test can define it again with a list of its own; vi.unstubAllGlobals
  // does not take this property away.
  Object.defineProperty(document, "fonts", {
    configurable: true,
    value: { add: (face: DeclaredFace) => declared.push(face) },
  });
  return declared;
}

async function freshModule() {
  // Without the reset a later import would return the cached module, whose declared flag may
  // already be set, and no face would be added.
  vi.resetModules();
  return import("./flagFont");
}

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the flag font", () => {
  it.each([
    { browser: "draws flags in colour", draws: () => "in colour" as const, declared: false },
    {
      browser: "draws emoji in colour but flags as letters",
      draws: (text: string) => (text === SMILEY ? "in colour" : "as letters"),
      declared: true,
    },
    { browser: "draws every emoji as letters", draws: () => "as letters" as const, declared: true },
    { browser: "has no emoji font at all", draws: () => "nothing" as const, declared: true },
  ])("is declared only where the browser $browser", async ({ draws, declared }) => {
    fakeCanvas(draws);
    const faces = fakeFontLoading();
    const { loadFlagFontWhereMissing } = await freshModule();
    expect(loadFlagFontWhereMissing()).toBe(declared);
    expect(faces).toHaveLength(declared ? 1 : 0);
  });

  it("comes from the app's own files, under the family the flags ask for, for flags only, once per page", async () => {
    fakeCanvas(() => "nothing");
    const faces = fakeFontLoading();
    const { loadFlagFontWhereMissing } = await freshModule();
    const { FLAG_FONT } = await import("./flagFontFamily");
    loadFlagFontWhereMissing();
    // Called on the same module instance: the second call still finds the font needed but must not
    // add a second face.
    loadFlagFontWhereMissing();
    expect(faces).toHaveLength(1);
    const [face] = faces;
    expect(face?.family).toBe(FLAG_FONT);
    expect(face?.source).toMatch(/^url\("\/.*TwemojiCountryFlags.*\.woff2"\) format\("woff2"\)$/);
    expect(face?.descriptors.unicodeRange).toMatch(/^U\+1F1E6-1F1FF, /);
  });

  it.each([
    { missing: "a canvas to ask", fake: () => fakeFontLoading() },
    {
      missing: "the font loading interface",
      fake: () => {
        fakeCanvas(() => "nothing");
        // The canvas alone would say the font is needed, so the false answer can come only from
        // the missing FontFace.
        vi.stubGlobal("FontFace", undefined);
      },
    },
  ])("is not declared where there is no $missing", async ({ fake }) => {
    fake();
    const { loadFlagFontWhereMissing } = await freshModule();
    expect(loadFlagFontWhereMissing()).toBe(false);
  });
});

describe("the flag font at start", () => {
  // In the first two cases the kept answer and the browser disagree, which shows that the kept one
  // wins.
  it.each([
    { kept: "true", draws: "in colour", looks: false, declared: true },
    { kept: "false", draws: "nothing", looks: false, declared: false },
    { kept: null, draws: "nothing", looks: true, declared: true },
    { kept: null, draws: "in colour", looks: true, declared: false },
  ] as const)(
    "with $kept kept, where the browser draws flags $draws: looks $looks, declared $declared",
    async ({ kept, draws, looks, declared }) => {
      if (kept !== null) localStorage.setItem("flagFontNeeded", kept);
      const drawn: string[] = [];
      fakeCanvas((text) => {
        drawn.push(text);
        return draws;
      });
      const faces = fakeFontLoading();
      vi.resetModules();
      const { prepareFlagFont } = await import("./flagFontDeclaring");
      prepareFlagFont();
      expect(drawn.length > 0).toBe(looks);
      expect(faces).toHaveLength(declared ? 1 : 0);
      // Unseen while it loads, rather than drawn as boxes.
      if (declared) expect(faces[0]?.descriptors.display).toBe("block");
      expect(localStorage.getItem("flagFontNeeded")).toBe(String(declared));
    },
  );

  it("the look once the page has settled keeps its answer for the next start", async () => {
    // The opposite of what the fake canvas shows, so the test passes only if the look overwrites
    // it.
    localStorage.setItem("flagFontNeeded", "false");
    fakeCanvas(() => "nothing");
    fakeFontLoading();
    const { loadFlagFontWhereMissing } = await freshModule();
    expect(loadFlagFontWhereMissing()).toBe(true);
    expect(localStorage.getItem("flagFontNeeded")).toBe("true");
  });
});
