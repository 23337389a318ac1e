/** Kind of sender; the stored form is the position (0..3). */
export enum MessageType {
  system = 0,
  mcn = 1,
  stranger = 2,
  warning = 3,
}

export const MESSAGE_TYPE_COUNT = 4;

/** One inbox entry. Only `isRead` ever changes, by replacing the record. */
export interface Message {
  readonly id: string;
  readonly sender: string;
  readonly title: string;
  readonly content: string;
  readonly type: MessageType;
  /** Time received, milliseconds since the epoch. */
  readonly timestamp: number;
  readonly isRead: boolean;
}

/** The stored JSON object of one message, keys in their stored order. */
export function messageToJson(m: Message): Record<string, unknown> {
  return {
    id: m.id,
    sender: m.sender,
    title: m.title,
    content: m.content,
    type: m.type,
    timestamp: m.timestamp,
    isRead: m.isRead,
  };
}

/** Decodes one stored message, or undefined when any field is missing or of the wrong type. */
export function messageFromJson(o: unknown): Message | undefined {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return undefined;
  const r = o as Record<string, unknown>;
  const { id, sender, title, content, type, timestamp, isRead } = r;
  if (
    typeof id !== 'string' ||
    typeof sender !== 'string' ||
    typeof title !== 'string' ||
    typeof content !== 'string'
  ) {
    return undefined;
  }
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type >= MESSAGE_TYPE_COUNT)
    return undefined;
  if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) return undefined;
  if (typeof isRead !== 'boolean') return undefined;
  return { id, sender, title, content, type: type as MessageType, timestamp, isRead };
}
