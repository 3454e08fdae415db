/*
 * Runs a StoredSetting over in-memory preferences and checks which value it ends up with when
 * loads, the user's changes, failing saves and another tab's changes meet. The tests build their
 * setting through settingOver, which records the reported values in `seen` and the errors of
 * background work in `failures`. A change's save is handed to `run` and not awaited, so tests call
 * settle before they look at the store or the failures.
 */
import { describe, expect, it } from "vitest";
import { InMemoryPreferences } from "../platform/preferences/memory";
import { booleanSetting, choiceSetting, type SettingCodec, StoredSetting } from "./storedSetting";

const CHOICES = ["whatsapp", "telegram", "signal"] as const;

function settingOver<T>(stored: Record<string, unknown>, codec: SettingCodec<T>, fallback: T) {
  const preferences = new InMemoryPreferences(stored);
  const seen: T[] = [];
  const failures: unknown[] = [];
  const setting = new StoredSetting({
    key: "key",
    codec,
    fallback,
    preferences,
    onValue: (value) => seen.push(value),
    // One change comes here twice: with the wait for the store, then with the write itself. The
    // catch keeps a rejection from going unhandled and lets a test read it.
    run: (task) => void task.catch((error: unknown) => failures.push(error)),
  });
  return { setting, preferences, seen, failures };
}

/**
 * A timer's callback runs after the promise callbacks already queued, so a chain of settled awaits
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a stored setting", () => {
  it.each([
    ["a stored boolean", { key: true }, booleanSetting, false, true],
    ["nothing stored", {}, booleanSetting, false, false],
    ["a stored choice", { key: "signal" }, choiceSetting(CHOICES), "whatsapp", "signal"],
    [
      "a choice a later build stored",
      { key: "pigeon" },
      choiceSetting(CHOICES),
      "whatsapp",
      "whatsapp",
    ],
  ] as const)("loads %s", async (_, stored, codec, fallback, loaded) => {
    const { setting, seen } = settingOver<string | boolean>(
      stored,
      codec as SettingCodec<string | boolean>,
      fallback,
    );
    await setting.load();
    // `seen` holds one entry even with nothing stored, since a load reports the fallback too.
    expect([setting.value, seen]).toEqual([loaded, [loaded]]);
  });

  it("fails a load of a value of another kind, keeping the fallback", async () => {
    const { setting } = settingOver({ key: "yes" }, booleanSetting, false);
    await expect(setting.load()).rejects.toThrow("holds a text, not a boolean");
    // The load rejects before it reaches take, so the value set by the constructor stands.
    expect(setting.value).toBe(false);
  });

  it("keeps a change made while the stored value was being read, and saves it", async () => {
    const { setting, preferences, seen } = settingOver({ key: false }, booleanSetting, false);
    const release = preferences.hold();
    const loading = setting.load();
    // The load is suspended at its await, having noted a change count of 0. This call raises it to
    // 1, so the load returns without taking the stored false, and `seen` holds true alone.
    setting.set(true);
    release();
    await loading;
    await settle();
    expect([setting.value, seen, preferences.values]).toEqual([true, [true], { key: true }]);
  });

  it("follows another tab's change of its key alone", async () => {
    const { setting, preferences, seen } = settingOver({}, choiceSetting(CHOICES), "whatsapp");
    const stop = await setting.follow();
    // Were the keys not compared, this would start a load of its own and add a second entry to
    // `seen`.
    preferences.externalChange("other", "telegram");
    preferences.externalChange("key", "telegram");
    await settle();
    stop();
    preferences.externalChange("key", "signal");
    // Gives a load wrongly started after the unsubscribe time to show up in `seen`.
    await settle();
    expect([setting.value, seen]).toEqual(["telegram", ["telegram"]]);
  });

  it("says when a save fails, and keeps the value shown", async () => {
    const { setting, preferences, failures } = settingOver({}, booleanSetting, false);
    preferences.failWrites(new Error("quota"));
    setting.set(true);
    await settle();
    // The value is taken before the save starts, and a failed save does not roll it back.
    expect([setting.value, failures.map(String)]).toEqual([true, ["Error: quota"]]);
  });
});
