// The end-to-end tests build and serve their own copies of the app, on ports of their own, so a
// running `npm start` (port 4173) or dev server is never what they test. E2E_PORT moves both.
const port = Number(process.env.E2E_PORT ?? 4310);

/** The ordinary build. */
export const APP_URL = `http://localhost:${port}`;
export const APP_PORT = port;

/**
 * A second build with settings that no browser can serve: an address it cannot open and an ad
 * unit that never fills.
 */
export const ALT_APP_URL = `http://localhost:${port + 1}`;
export const ALT_APP_PORT = port + 1;
