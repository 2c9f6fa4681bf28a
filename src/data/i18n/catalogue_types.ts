import type { messages } from './compiled/en';

/** The id of a text of the app; the English catalogue holds every one. */
export type MessageId = keyof typeof messages;

/** A text in the runtime's compiled form: plain, or pieces with placeholders. */
export type CompiledMessage = string | readonly unknown[];

/** One language's catalogue: every id, no other. */
export type CompiledMessages = Record<MessageId, CompiledMessage>;

/** Values of a text's placeholders ("{name}", "{n, plural, ...}"). */
export type MessageValues = Record<string, string | number>;
