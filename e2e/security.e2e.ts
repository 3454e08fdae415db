import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve } from "node:path";
import { CONTENT_TYPES } from "./contentTypes";
import {
  compose,
  expect,
  jumpTo,
  openAbout,
  openApp,
  openedAddresses,
  phoneEntry,
  test,
} from "./fixtures";

declare global {
  interface Window {
    /** Every Content-Security-Policy violation the page reported. */
    __violations: string[];
  }
}

test.describe("the content security policy", () => {
  test("the built page carries it, runs no inline script and breaks none of its rules", async ({
    page,
    consoleLines,
  }) => {
    await page.addInitScript(() => {
      window.__violations = [];
      document.addEventListener("securitypolicyviolation", (event) => {
        window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    const response = await page.goto("/");
    const header = response?.headers()["content-security-policy"] ?? "";
    expect(header).toContain("script-src 'self';");
    expect(header).toContain("frame-ancestors 'none'");
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(meta).toContain("object-src 'none'; base-uri 'none'");
    expect(meta).not.toContain("frame-ancestors");
    expect(header.startsWith(meta ?? "-")).toBe(true);
    // Styles only from the app's own files and the page's inline blocks named by their hashes;
    // the markup as served carries no style attribute.
    const styleSources = /style-src ([^;]*)/.exec(meta ?? "")?.[1]?.split(" ") ?? [];
    expect(styleSources[0]).toBe("'self'");
    expect(styleSources.slice(1).every((source) => /^'sha256-[\w+/=]+'$/.test(source))).toBe(true);
    const served = (await response?.text()) ?? "";
    expect(served.replace(/<noscript>[\s\S]*?<\/noscript>/g, "")).not.toMatch(/<[^>]+\sstyle=/);

    await openApp(page);
    // Every part that loads later: the test banner, the drawer, the country picker, the snack bars.
    await expect(page.getByRole("complementary", { name: "Advertisement" })).toBeVisible();
    await compose(page, "9000000001", "hi");
    await jumpTo(page);
    await page.getByRole("button", { name: "Copy" }).click();
    await expect(page.getByText("Copied to clipboard!")).toBeVisible();
    // A row dragged part of the way and let go: its place is set through the CSSOM.
    const row = await page.getByRole("group", { name: /9000000001/ }).boundingBox();
    if (row === null) throw new Error("The history row is not on screen");
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    await page.mouse.down();
    await page.mouse.move(row.x + row.width / 2 - 60, row.y + row.height / 2, { steps: 6 });
    await page.mouse.up();
    await page.getByRole("switch", { name: "Dark mode" }).click();
    await page.getByRole("button", { name: /India/ }).click();
    const search = page.getByRole("combobox", { name: "Search country" });
    await expect(search).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(search).toHaveCount(0);
    await openAbout(page);
    const about = page.getByRole("dialog", { name: "About" });
    await about.getByRole("button", { name: "Close" }).click();
    await expect(about).toHaveCount(0);
    expect(await page.evaluate(() => navigator.serviceWorker.ready.then(() => true))).toBe(true);

    const scripts = await page
      .locator("script")
      .evaluateAll((elements) =>
        elements.map((element) => [element.getAttribute("src"), element.textContent?.trim()]),
      );
    expect(scripts.length).toBeGreaterThan(0);
    for (const [src, text] of scripts) {
      expect(src).toMatch(/^\/[^/]/);
      expect(text).toBe("");
    }
    expect(await page.evaluate(() => window.__violations)).toEqual([]);
    expect(
      [...consoleLines.errors, ...consoleLines.warnings].filter((line) =>
        line.includes("Content Security Policy"),
      ),
    ).toEqual([]);
  });
});

test.describe("hostile input", () => {
  test("delimiters in the number and the message never change the host or add a parameter", async ({
    page,
  }) => {
    await openApp(page);
    const number = "12/?#@\\%2F";
    const message = "a/b?c=d#e@f\\g%20h&text=x";
    // Typed key by key: a text put in at once would be read as a written number, and has none.
    await compose(page, "", message);
    await phoneEntry(page).pressSequentially(number);
    await jumpTo(page);

    const [address] = await openedAddresses(page);
    const url = new URL(address);
    expect(url.origin).toBe("https://wa.me");
    expect(url.username + url.password + url.hash).toBe("");
    const segments = url.pathname.split("/").slice(1);
    expect(segments.map(decodeURIComponent)).toEqual([`+91${number}`]);
    expect([...url.searchParams]).toEqual([["text", message]]);
    await expect(
      page.getByRole("list", { name: "Contact History :" }).getByRole("listitem"),
    ).toHaveText([`+91${number} - ${message}`]);
  });
});

const BUILD = resolve("dist-e2e");
/** A page that frames `src` at a phone's size. */
const framingPage = (src: string) =>
  `<!doctype html><title>A page</title><iframe title="Pingolo" src="${src}" width="412" height="915"></iframe>`;

/** A server of its own on a free loopback port, reached by `hostName`. */
async function serve(
  hostName: string,
  answer: (path: string, response: ServerResponse) => Promise<void>,
) {
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    void answer(new URL(request.url ?? "/", "http://host").pathname, response);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${hostName}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // The browser keeps its connections open; they would hold the close for seconds.
        server.closeAllConnections();
      }),
  };
}

/** The build as a static host serves it that sends no headers of its own (no frame-ancestors). */
function plainHost() {
  return serve("localhost", async (path, response) => {
    if (path === "/framing.html") {
      response.writeHead(200, { "content-type": CONTENT_TYPES[".html"] });
      response.end(framingPage(`/?${FILLED}`));
      return;
    }
    const file = path === "/" ? "/index.html" : path;
    const body = await readFile(join(BUILD, file)).catch(() => null);
    response.writeHead(body === null ? 404 : 200, {
      "content-type": (body !== null && CONTENT_TYPES[extname(file)]) || "text/plain",
    });
    response.end(body ?? "Not found");
  });
}

const FILLED = `phone=${encodeURIComponent("+49 151 23456789")}&text=${encodeURIComponent("Press Jump To")}`;

test.describe("the app in a frame", () => {
  test("framed by another origin, it fills nothing from its address and says nothing", async ({
    page,
  }) => {
    const app = await plainHost();
    // Another origin: another host name, and a port of its own.
    const other = await serve("127.0.0.1", async (_, response) => {
      response.writeHead(200, { "content-type": CONTENT_TYPES[".html"] });
      response.end(framingPage(`${app.url}/?${FILLED}`));
    });
    try {
      // The same page framed by its own origin fills, so the frame itself is not what stops it.
      await page.goto(`${app.url}/framing.html`);
      const own = page.frameLocator('iframe[title="Pingolo"]');
      await expect(own.getByRole("button", { name: /^Country: / })).toHaveAccessibleName(/Germany/);
      await expect(own.getByRole("textbox", { name: "Message" })).toHaveValue("Press Jump To");

      await page.goto(`${other.url}/`);
      const framed = page.frameLocator('iframe[title="Pingolo"]');
      await expect(framed.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      await expect(framed.locator("#launch-screen")).toHaveCount(0);
      // A fill would have come by now: the same-origin one came within this time.
      await page.waitForTimeout(2000);
      await expect(framed.getByRole("button", { name: /^Country: / })).toHaveAccessibleName(
        /India/,
      );
      await expect(framed.getByRole("textbox", { name: "Enter Mobile Number" })).toHaveValue("");
      await expect(framed.getByRole("textbox", { name: "Message" })).toHaveValue("");
      await expect(framed.getByText(/Pasted|No phone number found/)).toHaveCount(0);
    } finally {
      await Promise.all([app.close(), other.close()]);
    }
  });
});
