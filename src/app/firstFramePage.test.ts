import createCache from "@emotion/cache";
import { afterEach, describe, expect, it } from "vitest";
import { prerenderedStyleTags, takeOverFirstFrameStyles, withFirstFrame } from "./firstFramePage";

describe("prerenderedStyleTags", () => {
  it("names the class rules in one element and gives each global block its own, globals first", () => {
    const tags = prerenderedStyleTags("css", {
      abc1: ".css-abc1{color:red;}",
      g1: "html{margin:0;}body{color:#000;}",
      def2: ".css-def2{padding:8px;}.css-def2:hover{color:blue;}",
    });
    expect(tags).toBe(
      '<style data-emotion="css-global g1" data-s="">html{margin:0;}body{color:#000;}</style>' +
        '<style data-emotion="css-first-frame abc1 def2" data-s="">.css-abc1{color:red;}.css-def2{padding:8px;}.css-def2:hover{color:blue;}</style>',
    );
  });

  it("leaves out what the cache only marked as inserted", () => {
    expect(prerenderedStyleTags("css", { abc1: true, def2: undefined })).toBe(
      '<style data-emotion="css-first-frame" data-s=""></style>',
    );
  });

  describe("in the page's head", () => {
    afterEach(() => {
      document.head.innerHTML = "";
    });

    it("are taken over by the app's cache and left where they stand, by Emotion's caches too", () => {
      document.head.innerHTML = `<title>x</title>${prerenderedStyleTags("css", {
        g1: "html{margin:0;}",
        abc1: ".css-abc1{color:red;}",
        def2: ".css-def2{padding:8px;}",
      })}`;
      const watcher = new MutationObserver(() => {});
      watcher.observe(document.head, { childList: true });
      // Emotion's own default cache is made as soon as its React part loads.
      const emotionsDefault = createCache({ key: "css" });
      const cache = createCache({ key: "css" });
      takeOverFirstFrameStyles(cache, document);
      const removed = watcher
        .takeRecords()
        .flatMap((record) =>
          [...record.removedNodes].map(
            (node) => (node as Element).getAttribute("data-emotion") ?? node.nodeName,
          ),
        );
      watcher.disconnect();
      // A move takes an element out of the page and puts it back: the browser then reads its
      // styles again and matches the whole page against them once more.
      expect(removed).toEqual([]);
      expect(cache.inserted).toEqual({ abc1: true, def2: true });
      expect(emotionsDefault.inserted).toEqual({});
    });

    it("give a cache nothing to take over on a page without a first frame", () => {
      document.head.innerHTML = "<title>x</title>";
      const cache = createCache({ key: "css" });
      takeOverFirstFrameStyles(cache, document);
      expect(cache.inserted).toEqual({});
    });
  });

  it("refuses styles that would close their element early", () => {
    expect(() =>
      prerenderedStyleTags("css", { abc1: '.css-abc1{content:"</style><script>";}' }),
    ).toThrow("css-abc1");
  });
});

describe("withFirstFrame", () => {
  const page = '<html><head><title>x</title></head><body><div id="root"></div></body></html>';

  it("puts the styles at the end of the head and the markup into the root, verbatim", () => {
    // "$&" and "$'" mean something to String.replace's replacement text.
    const frame = {
      markup: "<p>Price: $& $'</p>",
      styles: "<style>a::after{content:'$$'}</style>",
    };
    expect(withFirstFrame(page, frame)).toBe(
      "<html><head><title>x</title><style>a::after{content:'$$'}</style></head>" +
        '<body><div id="root"><p>Price: $& $\'</p></div></body></html>',
    );
  });

  it("refuses a page whose root is missing or already filled", () => {
    const filled = page.replace('<div id="root"></div>', '<div id="root"><p>old</p></div>');
    expect(() => withFirstFrame(filled, { markup: "<p>new</p>", styles: "" })).toThrow("no empty");
  });
});
