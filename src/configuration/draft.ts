import { parseJsonArray, stringifyJsonArray, type JsonElement } from './jsonArray';

/** The first element of a draft, which no other writer's text starts with by chance. */
const FORMAT = 'bramwick-draft-1';

/** Edits the user has not saved: the identifier and the selection's compact JSON text. */
export interface Draft {
  readonly url: string;
  readonly events: string;
}

/** A draft as read back, with its selection decoded. */
export interface ReadDraft extends Draft {
  readonly selection: JsonElement[];
}

/** A draft as one JSON array of strings, whose writer escapes lone surrogates. */
export function encodeDraft({ url, events }: Draft): string {
  return stringifyJsonArray([FORMAT, url, events]);
}

/** The draft in a stored text, or undefined for a text that is no draft of this app's. */
export function decodeDraft(text: string): ReadDraft | undefined {
  const elements = parseJsonArray(text);
  if (elements?.length !== 3) return undefined;
  const [format, url, events] = elements;
  // Stryker disable next-line ConditionalExpression: an events element that is no string fails the parse below as well
  if (format !== FORMAT || typeof url !== 'string' || typeof events !== 'string') return undefined;
  const selection = parseJsonArray(events);
  return selection === undefined ? undefined : { url, events, selection };
}
