import type { Platform } from "../platform/platform";
import { chatLinkAddress } from "./chatLink";
import { type ContactMarks, canPinMore } from "./history/contactMarks";
import { entryContact, entryMessage, type HistoryEntry } from "./history/historyEntry";
import type { ContactHistoryStore } from "./history/store/contactHistoryStore";
import type { Settings } from "./settings";
import type { SnackBarQueue } from "./snackBars";

/** A dialog about one chat: naming its number, or its link as a QR code. */
export type ChatDialog =
  | { readonly kind: "name"; readonly contact: string; readonly name: string }
  | { readonly kind: "qr"; readonly link: string };

/** What the actions read and change of the home screen. */
export interface ChatActionsHost {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly snackBars: SnackBarQueue;
  history(): { readonly entries: readonly HistoryEntry[]; readonly marks: ContactMarks };
  /** What the composer holds now. */
  composer(): { readonly number: string; readonly message: string };
  changeHistory(change: (history: ContactHistoryStore) => void): void;
  showDialog(dialog: ChatDialog): void;
  run(task: Promise<unknown>): void;
}

/**
 * What a row's menu, and the composer's share buttons, do with a chat besides opening it: pin it,
 * name its number, share its link or show it as a QR code.
 */
export class ChatActions {
  constructor(private readonly host: ChatActionsHost) {}

  togglePin(index: number): void {
    const { entries, marks } = this.host.history();
    const entry = entries[index];
    if (entry === undefined) return;
    const contact = entryContact(entry);
    if (marks.pinned.includes(contact)) {
      this.host.changeHistory((history) => history.unpin(contact));
    } else if (canPinMore(marks, entries)) {
      this.host.changeHistory((history) => history.pin(contact));
    }
  }

  askName(index: number): void {
    const { entries, marks } = this.host.history();
    const entry = entries[index];
    if (entry === undefined) return;
    const contact = entryContact(entry);
    this.host.showDialog({ kind: "name", contact, name: marks.names.get(contact) ?? "" });
  }

  saveName(contact: string, name: string): void {
    this.host.changeHistory((history) => history.name(contact, name));
  }

  // A chat link shared or shown as a QR code: a row's (the one Jump To opened for it), or that of
  // what the composer holds now, without opening the chat.

  shareRow(index: number): void {
    this.share(this.rowLink(index));
  }

  showRowQrCode(index: number): void {
    this.showQrCode(this.rowLink(index));
  }

  shareComposer(): void {
    this.share(this.composerLink());
  }

  showComposerQrCode(): void {
    this.showQrCode(this.composerLink());
  }

  private rowLink(index: number): string | null {
    const entry = this.host.history().entries[index];
    if (entry === undefined) return null;
    return chatLinkAddress(
      this.host.settings.chatLinkHost,
      entryContact(entry),
      entryMessage(entry),
    );
  }

  private composerLink(): string {
    const { number, message } = this.host.composer();
    return chatLinkAddress(this.host.settings.chatLinkHost, number, message);
  }

  private share(link: string | null): void {
    if (link === null) return;
    const { platform, snackBars } = this.host;
    // Fetched when first used, as the dialogs are.
    const shared = import("./chatSharing").then(({ shareChatLink }) =>
      shareChatLink(platform.share, platform.clipboard, snackBars, link),
    );
    this.host.run(shared);
  }

  private showQrCode(link: string | null): void {
    if (link !== null) this.host.showDialog({ kind: "qr", link });
  }
}
