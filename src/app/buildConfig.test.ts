/*
 * Covers how settings are read from a plain env object: defaults, given values and the refusal of
 * a malformed test device id.
 */
import { describe, expect, it } from "vitest";
import { readBuildConfig } from "./buildConfig";

describe("build settings", () => {
  it("falls back to the defaults for missing or blank values", () => {
    // The one space counts as blank and the other names are absent, so both routes to a default
    // are covered.
    expect(readBuildConfig({ VITE_CHAT_LINK_HOST: " " })).toEqual({
      chatLinkHost: "wa.me",
      storeAppId: "app.pingolo.jumpto",
      privacyPolicyAddress: "https://pingolo.app/privacy-policy",
      bannerAdUnitId: "ca-app-pub-3940256099942544/6300978111",
      adTestDeviceId: "5AD209D8B3108A80E113809B9CE4D20C",
    });
  });

  it("takes the values the build gives", () => {
    const config = readBuildConfig({
      VITE_CHAT_LINK_HOST: "chat.example",
      VITE_AD_TEST_DEVICE_ID: "ABCDEF0123456789ABCDEF0123456789",
    });
    expect(config.chatLinkHost).toBe("chat.example");
    expect(config.adTestDeviceId).toBe("ABCDEF0123456789ABCDEF0123456789");
  });

  // In turn: lower-case letters, too few digits, and 32 characters whose last, G, is not
  // hexadecimal.
  it.each(["abcdef0123456789abcdef0123456789", "ABC", "ABCDEF0123456789ABCDEF012345678G"])(
    "rejects the test device id %s",
    (id) => {
      expect(() => readBuildConfig({ VITE_AD_TEST_DEVICE_ID: id })).toThrow(/32 upper-case/);
    },
  );
});
