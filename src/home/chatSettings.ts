import type { Platform } from "../platform/platform";
import { CHAT_APPS, type ChatApp, offeredChatApps } from "./composer/chatApps";
import { booleanSetting, choiceSetting, StoredSetting } from "./storedSetting";

/** Where a Jump To opens its chat: one of `CHAT_APPS`. */
export const CHAT_APP_KEY = "openChatsIn";
/** Whether a chat opened is recorded in the history. */
export const KEEP_HISTORY_KEY = "keepHistory";

export interface ChatSettingsDeps {
  readonly platform: Platform;
  /** Told of every change of either setting: loaded, chosen, or another tab's; not of a read that changes nothing. */
  onChange(): void;
  run(task: Promise<unknown>): void;
}

/** The user's settings of where chats open and whether the history keeps them. */
export class ChatSettings {
  /** The apps that can work where the app runs, in the Settings dialog's order. */
  readonly offered: readonly ChatApp[];
  private readonly chosenApp: StoredSetting<ChatApp>;
  private readonly keeping: StoredSetting<boolean>;

  constructor({ platform, onChange, run }: ChatSettingsDeps) {
    this.offered = offeredChatApps(platform.apps.device);
    const shown = { app: "whatsapp" as ChatApp, keep: true };
    this.chosenApp = new StoredSetting({
      preferences: platform.preferences,
      run,
      key: CHAT_APP_KEY,
      codec: choiceSetting(CHAT_APPS),
      fallback: shown.app,
      onValue: (app) => {
        if (app === shown.app) return;
        shown.app = app;
        onChange();
      },
    });
    this.keeping = new StoredSetting({
      preferences: platform.preferences,
      run,
      key: KEEP_HISTORY_KEY,
      codec: booleanSetting,
      fallback: shown.keep,
      onValue: (keep) => {
        if (keep === shown.keep) return;
        shown.keep = keep;
        onChange();
      },
    });
  }

  /** Where Jump To opens the chat: the app chosen, where it works here, else WhatsApp. */
  get chatApp(): ChatApp {
    const chosen = this.chosenApp.value;
    return this.offered.includes(chosen) ? chosen : "whatsapp";
  }

  /** The apps a chat can open in here, but for the one Jump To opens. */
  otherApps(): ChatApp[] {
    return this.offered.filter((app) => app !== this.chatApp);
  }

  get keepHistory(): boolean {
    return this.keeping.value;
  }

  chooseApp(app: ChatApp): void {
    this.chosenApp.set(app);
  }

  setKeepHistory(keep: boolean): void {
    this.keeping.set(keep);
  }

  load(): Promise<unknown> {
    return Promise.all([this.chosenApp.load(), this.keeping.load()]);
  }

  /** Follows other tabs' changes of both; resolves the unsubscribe. */
  async follow(): Promise<() => void> {
    const stops = await Promise.all([this.chosenApp.follow(), this.keeping.follow()]);
    return () => {
      for (const stop of stops) stop();
    };
  }
}
