/**
 * Text messages and e-mails leave the service through MessagePorts. The implementation
 * here has no gateway: it notes in the log that a message went out (never its text, code
 * or link) and, in development, keeps the message in the development inbox.
 */
import type { FastifyBaseLogger } from 'fastify';

export interface OutgoingExtras {
  /** The code or token the message carries, shown by the development inbox. */
  code?: string;
}

export interface MessagePorts {
  sendSms(to: string, text: string, extras?: OutgoingExtras): Promise<void>;
  sendEmail(to: string, subject: string, text: string, extras?: OutgoingExtras): Promise<void>;
}

export interface InboxMessage {
  to: string;
  kind: 'sms' | 'email';
  subject: string;
  text: string;
  code?: string;
  at: number;
}

/** Phone numbers match by their digits, addresses without letter case. */
export function inboxKey(to: string): string {
  const trimmed = to.trim().toLowerCase();
  return trimmed.includes('@') ? trimmed : trimmed.replace(/\D/g, '');
}

/** Messages of this run, in memory; the oldest go when it is full. */
export class DevInbox {
  private readonly messages: InboxMessage[] = [];

  constructor(private readonly capacity = 500) {}

  add(message: InboxMessage): void {
    this.messages.push(message);
    if (this.messages.length > this.capacity) this.messages.shift();
  }

  /** Newest first; all messages when `to` is empty. */
  list(to = ''): InboxMessage[] {
    const key = inboxKey(to);
    const found = key === '' ? this.messages : this.messages.filter((m) => inboxKey(m.to) === key);
    return [...found].reverse();
  }
}

/** "+1555***0100", "a***@example.test": enough to tell messages apart in the log. */
export function maskRecipient(to: string): string {
  const at = to.indexOf('@');
  if (at > 0) return `${to[0]}***${to.slice(at)}`;
  return to.length > 6 ? `${to.slice(0, 5)}***${to.slice(-2)}` : '***';
}

export function loggingMessagePorts(
  log: FastifyBaseLogger,
  inbox: DevInbox | null,
  now: () => number,
): MessagePorts {
  return {
    async sendSms(to, text, extras = {}) {
      log.info({ channel: 'sms', to: maskRecipient(to) }, 'text message sent');
      inbox?.add({ to, kind: 'sms', subject: '', text, ...extras, at: now() });
    },
    async sendEmail(to, subject, text, extras = {}) {
      log.info({ channel: 'email', to: maskRecipient(to) }, 'e-mail sent');
      inbox?.add({ to, kind: 'email', subject, text, ...extras, at: now() });
    },
  };
}
