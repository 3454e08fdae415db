import { CARD_TEXT_LIMIT } from "../../phone-input/contactCards";
import { readCodesInPicture } from "../../platform/codes";

/** How many files of one share are read: a number is in the first few. */
const FILE_LIMIT = 4;

/**
 * The texts a number is looked for in, of files handed to the app, in their order: a picture's
 * QR codes, any other file's text (a contact card), of which its start.
 */
export async function textsOfFiles(files: readonly Blob[]): Promise<string[]> {
  const texts: string[] = [];
  for (const file of files.slice(0, FILE_LIMIT)) {
    if (file.type.startsWith("image/")) {
      texts.push(...(await readCodesInPicture(file).catch(() => [])));
    } else {
      texts.push(
        await file
          .slice(0, CARD_TEXT_LIMIT)
          .text()
          .catch(() => ""),
      );
    }
  }
  return texts;
}
