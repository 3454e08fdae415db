import type { Platform } from "../platform/platform";
import type { SnackBarQueue } from "../ui/snackBars";
import type { BuildConfig } from "./buildConfig";
import type { ChatApp } from "./composer/chatApps";
import { chatLinkAddress } from "./composer/chatLink";
import { type ContactMarks, canPinMore } from "./history/contactMarks";
import { entryContact, entryMessage, type HistoryEntry } from "./history/historyEntry";
import type { RowActionHost } from "./history/rowActions";
import type { ContactHistoryStore } from "./history/store/contactHistoryStore";

/** A dialog about one chat: naming its number, or its link as a QR code. */
export type ChatDialog =
  | { readonly kind: "name"; readonly contact: string; readonly name: string }
  | { readonly kind: "qr"; readonly link: string }
  | {
      readonly kind: "openIn";
      readonly contact: string;
      readonly message: string;
      readonly apps: readonly ChatApp[];
    };

/** Said when the composer's link is asked for before a number is typed. */
const NO_NUMBER = "There is no number to share yet";

/** What the actions read and change of the home screen. */
export interface ChatActionsHost {
  readonly platform: Platform;
  readonly config: BuildConfig;
  readonly snackBars: SnackBarQueue;
  history(): { readonly entries: readonly HistoryEntry[]; readonly marks: ContactMarks };
  /** What the composer holds now; `typed`: whether the number entry holds any of the number. */
  composer(): { readonly number: string; readonly message: string; readonly typed: boolean };
  changeHistory(change: (history: ContactHistoryStore) => void): void;
  /** Opens the chat in `app`, and records it as Jump To does. */
  openChat(app: ChatApp, contact: string, message: string): void;
  /** The apps a chat can open in here, but for the one Jump To opens. */
  otherApps(): readonly ChatApp[];
  showDialog(dialog: ChatDialog): void;
  run(task: Promise<unknown>): void;
}

/**
 * What a row's menu, and the composer's share buttons, do with a chat besides opening it: pin it,
 * name its number, share its link or show it as a QR code.
 */
export class ChatActions implements RowActionHost {
  constructor(private readonly host: ChatActionsHost) {}

  togglePin(entry: HistoryEntry): void {
    const { entries, marks } = this.host.history();
    const contact = entryContact(entry);
    if (marks.pinned.includes(contact)) {
      this.host.changeHistory((history) => history.unpin(contact));
    } else if (canPinMore(marks, entries)) {
      this.host.changeHistory((history) => history.pin(contact));
    }
  }

  askName(entry: HistoryEntry): void {
    const { marks } = this.host.history();
    const contact = entryContact(entry);
    this.host.showDialog({ kind: "name", contact, name: marks.names.get(contact) ?? "" });
  }

  saveName(contact: string, name: string): void {
    this.host.changeHistory((history) => history.name(contact, name));
  }

  // A chat link shared or shown as a QR code: a row's (the one Jump To opened for it), or that of
  // what the composer holds now, without opening the chat.

  shareRow(entry: HistoryEntry): void {
    this.share(this.rowLink(entry));
  }

  showRowQrCode(entry: HistoryEntry): void {
    this.showQrCode(this.rowLink(entry));
  }

  /** Asks which other app opens the row's chat, once. */
  openRowIn(entry: HistoryEntry): void {
    this.askApp(entryContact(entry), entryMessage(entry));
  }

  /** Asks which other app opens the composer's chat, once. */
  openComposerIn(): void {
    const { number, message, typed } = this.host.composer();
    if (!typed) this.host.snackBars.show(NO_NUMBER);
    else this.askApp(number, message);
  }

  /** The app chosen in the "Open in…" dialog opens the chat. */
  openIn(app: ChatApp, contact: string, message: string): void {
    this.host.openChat(app, contact, message);
  }

  private askApp(contact: string, message: string): void {
    this.host.showDialog({ kind: "openIn", contact, message, apps: this.host.otherApps() });
  }

  shareComposer(): void {
    this.share(this.composerLink());
  }

  showComposerQrCode(): void {
    this.showQrCode(this.composerLink());
  }

  private rowLink(entry: HistoryEntry): string {
    return chatLinkAddress(this.host.config.chatLinkHost, entryContact(entry), entryMessage(entry));
  }

  /** Null, and said, when no number is typed: a link of the dial code alone opens no chat. */
  private composerLink(): string | null {
    const { number, message, typed } = this.host.composer();
    if (!typed) {
      this.host.snackBars.show(NO_NUMBER);
      return null;
    }
    return chatLinkAddress(this.host.config.chatLinkHost, number, message);
  }

  private share(link: string | null): void {
    if (link === null) return;
    const { platform, snackBars } = this.host;
    // Fetched when first used, as the dialogs are.
    const shared = import("./composer/chatSharing").then(({ shareChatLink }) =>
      shareChatLink(platform.share, platform.clipboard, snackBars, link),
    );
    this.host.run(shared);
  }

  private showQrCode(link: string | null): void {
    if (link !== null) this.host.showDialog({ kind: "qr", link });
  }
}
