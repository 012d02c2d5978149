import { type Clipboard, NO_CLIPBOARD } from "./definitions.js";

/** The parts of the page's window that copying uses. */
export interface ClipboardWindow {
  navigator: { clipboard?: { writeText(text: string): Promise<void> } };
  document: Document;
}

/** Copies through a selected, hidden text area: the older road, for browsers that refuse the API. */
function copyBySelection(doc: Document, text: string): boolean {
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.cssText = "position:fixed;left:-9999px;top:0;opacity:0";
  doc.body.append(area);
  area.select();
  try {
    return doc.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** The clipboard of the page's own web view: the Clipboard API, else a copy of a selection. */
export function createClipboard(win: ClipboardWindow = window): Clipboard {
  return {
    async writeText(text) {
      try {
        if (win.navigator.clipboard) return await win.navigator.clipboard.writeText(text);
      } catch {
        // Refused (no focus, no permission): the selection road may still copy.
      }
      if (!copyBySelection(win.document, text)) throw new Error(NO_CLIPBOARD);
    },
  };
}
