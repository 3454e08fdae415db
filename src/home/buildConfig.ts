/**
 * Deployment data fixed when the app is built (Vite env variables, defaults in .env), read by
 * src/app/buildConfig.ts and handed down to the home screen.
 */
export interface BuildConfig {
  /** Host of WhatsApp's click-to-chat short links. */
  chatLinkHost: string;
  /** The app's identifier on Google Play. */
  storeAppId: string;
  /** Complete address of the privacy-policy page. */
  privacyPolicyAddress: string;
  /** AdMob ad unit of the banner. */
  bannerAdUnitId: string;
  /** AdMob identifier of the one test device: 32 upper-case hexadecimal digits. */
  adTestDeviceId: string;
}
