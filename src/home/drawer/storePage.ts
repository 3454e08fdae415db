/** The app's details page on Google Play: one query key, `id`. */
export function storePageAddress(storeAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeAppId)}`;
}
