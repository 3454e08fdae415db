/**
 * The `intent:` address by which Chrome on Android opens the web `address` in the app of
 * `packageName`, with the address itself as the fallback where that app is missing. The link's
 * host, path and query go into the intent as they are, so the app receives the same link.
 */
export function intentAddress(address: string, packageName: string): string {
  const url = new URL(address);
  const scheme = url.protocol.slice(0, -1);
  const fallback = encodeURIComponent(url.href);
  const link = `${url.host}${url.pathname}${url.search}`;
  return `intent://${link}#Intent;scheme=${scheme};package=${packageName};S.browser_fallback_url=${fallback};end`;
}
