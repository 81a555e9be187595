// What the app's push worker and its pages exchange: plain data only.

/** The worker's message to a page of the app when a notification was tapped. */
export const PUSH_OPENED_MESSAGE = 'push-notification-opened';

export interface PushOpenedMessage {
  readonly type: typeof PUSH_OPENED_MESSAGE;
  readonly launchUrl?: string;
}

/** A push message's payload as the worker reads it: the notification's texts and its launch address. */
export interface PushPayload {
  readonly title: string;
  readonly body?: string;
  readonly icon?: string;
  readonly launchUrl?: string;
}

/** The data a shown notification keeps until it is tapped. */
export interface NotificationData {
  readonly launchUrl?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}

/** Reads a push payload; a text that is not JSON is the notification's body. */
export function parsePushPayload(raw: string | undefined, fallbackTitle: string): PushPayload {
  if (raw === undefined || raw === '') return { title: fallbackTitle };
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return { title: fallbackTitle, body: raw };
  }
  const r = record(json);
  if (!r) return { title: fallbackTitle, body: raw };
  const launchUrl = text(r.launchUrl);
  const body = text(r.body);
  const icon = text(r.icon);
  return {
    title: text(r.title) ?? fallbackTitle,
    ...(body === undefined ? {} : { body }),
    ...(icon === undefined ? {} : { icon }),
    ...(launchUrl === undefined ? {} : { launchUrl }),
  };
}

/** The launch address of a tapped notification's data, or undefined. */
export function launchUrlOf(data: unknown): string | undefined {
  return text(record(data)?.launchUrl);
}

/** Reads the worker's message; anything else is not one. */
export function parseOpenedMessage(data: unknown): PushOpenedMessage | undefined {
  const r = record(data);
  if (r?.type !== PUSH_OPENED_MESSAGE) return undefined;
  const launchUrl = text(r.launchUrl);
  return launchUrl === undefined ? { type: PUSH_OPENED_MESSAGE } : { type: PUSH_OPENED_MESSAGE, launchUrl };
}
