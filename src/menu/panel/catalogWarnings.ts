/**
 * Catalog data warnings in the device's audit log. A support record keeps only its key and a
 * cleaned stack (frame lines, with anything after "?" or "#" cut off), so the warning's text is
 * carried as the first line of the stack, written as a frame line: it reaches the log, and two
 * different texts are deduplicated apart while the same text is sent once per dedupe window.
 */
import { reportSupportError } from '../../app/support/userError';

export const CATALOG_DATA_WARNING = 'CATALOG_DATA_WARNING';

/** The text as one stack line that survives the stack cleaning unchanged in meaning. */
export function warningStackLine(text: string): string {
  const oneLine = text.replace(/\s+/g, ' ').trim();
  // The cleaner strips address queries and fragments; percent-encode the two characters that start them.
  return `at ${oneLine.replace(/\?/g, '%3F').replace(/#/g, '%23')}`;
}

export function reportCatalogWarning(text: unknown): void {
  const message = typeof text === 'string' ? text : String(text);
  if (message.trim() === '') return;
  // The text travels in the stack line only: read as a message, words such as "sold out",
  // "database" or "timed out" would file the warning under a real failure class instead of its code.
  reportSupportError({ code: CATALOG_DATA_WARNING, name: 'Error', stack: warningStackLine(message) }, 'catalog');
}
