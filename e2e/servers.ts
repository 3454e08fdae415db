import { execFileSync } from "node:child_process";

// The end-to-end tests build and serve their own copies of the app, on ports of their own, so a
// running `npm start` or dev server, or another clone's test run, is never what they test.
// E2E_PORT names the first port (the second is the next one); without it the run takes two
// ports the system says are free. The runner reads this file first and its workers inherit the
// environment, so all of them agree on the ports.

/** Two ports that nothing listens on now, asked of the system by a short-lived Node. */
function freePorts(): [number, number] {
  const script = `
    const { createServer } = require("node:net");
    const listen = () => new Promise((resolve) => {
      const server = createServer().listen(0, "127.0.0.1", () => resolve(server));
    });
    Promise.all([listen(), listen()]).then((servers) => {
      console.log(servers.map((server) => server.address().port).join(" "));
      for (const server of servers) server.close();
    });`;
  const [first, second] = execFileSync(process.execPath, ["-e", script], { encoding: "utf8" })
    .trim()
    .split(" ")
    .map(Number);
  return [first, second];
}

if (process.env.E2E_PORT === undefined) {
  [process.env.E2E_PORT, process.env.E2E_ALT_PORT] = freePorts().map(String);
}
const port = Number(process.env.E2E_PORT);

/** The ordinary build. */
export const APP_PORT = port;
export const APP_URL = `http://localhost:${APP_PORT}`;

/**
 * A second build with settings that no browser can serve: an address it cannot open and an ad
 * unit that never fills.
 */
export const ALT_APP_PORT = Number(process.env.E2E_ALT_PORT ?? port + 1);
export const ALT_APP_URL = `http://localhost:${ALT_APP_PORT}`;
