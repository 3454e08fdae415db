/*
 * Turns the build's environment variables into the app's settings. Each value is trimmed or
 * replaced by its default, then the test device id is checked. The shared config is made once,
 * when this module is first imported.
 */
import type { BuildConfig } from "../home/buildConfig";

type Env = Readonly<Record<string, string | boolean | undefined>>;

const DEFAULTS: BuildConfig = {
  chatLinkHost: "wa.me",
  storeAppId: "app.pingolo.jumpto",
  privacyPolicyAddress: "https://pingolo.app/privacy-policy",
  bannerAdUnitId: "ca-app-pub-3940256099942544/6300978111",
  adTestDeviceId: "5AD209D8B3108A80E113809B9CE4D20C",
};

const TEST_DEVICE_ID = /^[0-9A-F]{32}$/;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  // " chat.example " gives "chat.example"; a missing, blank or boolean value gives the fallback.
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** Reads the config from the build's environment; a missing value takes its default. */
export function readBuildConfig(env: Env): BuildConfig {
  const config: BuildConfig = {
    chatLinkHost: text(env, "VITE_CHAT_LINK_HOST", DEFAULTS.chatLinkHost),
    storeAppId: text(env, "VITE_STORE_APP_ID", DEFAULTS.storeAppId),
    privacyPolicyAddress: text(env, "VITE_PRIVACY_POLICY_ADDRESS", DEFAULTS.privacyPolicyAddress),
    bannerAdUnitId: text(env, "VITE_BANNER_AD_UNIT_ID", DEFAULTS.bannerAdUnitId),
    adTestDeviceId: text(env, "VITE_AD_TEST_DEVICE_ID", DEFAULTS.adTestDeviceId),
  };
  // Tested after the fallback is applied, so a changed default must fit the pattern too.
  if (!TEST_DEVICE_ID.test(config.adTestDeviceId)) {
    throw new Error(
      `VITE_AD_TEST_DEVICE_ID must be 32 upper-case hexadecimal digits, got "${config.adTestDeviceId}"`,
    );
  }
  return config;
}

/**
 * A malformed id throws here during import, so modules that import this one fail to load as well.
 */
export const config: BuildConfig = readBuildConfig(import.meta.env);
