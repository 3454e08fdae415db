/** Whether `text` is a contact card (a vCard or a MECARD), which the card reader reads. */
export function isContactCard(text: string): boolean {
  return /^\s*(?:BEGIN:VCARD|MECARD:)/i.test(text.slice(0, 256));
}
