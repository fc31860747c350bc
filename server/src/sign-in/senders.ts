// How a sign-in code reaches a phone. `log` prints it on the service's output, for a developer
// trying the app; `http` posts it to an SMS gateway the shop rents.

export interface SmsMessage {
  /** The number in the stored local form, 09… */
  phone: string;
  code: string;
  /** The whole Burmese message the person reads. */
  text: string;
}

export interface SmsSender {
  /** Resolves once the message is handed over; rejects when it could not be. */
  send(message: SmsMessage): Promise<void>;
}

/**
 * The text of a code's SMS. Its last line is the form Chrome on Android reads for the page (the
 * WebOTP interface): "@host #code", bound to the service's own host; left out when it is not known.
 */
export function smsText(code: string, host: string | null): string {
  const text = `ဆေးဆိုင်သို့ ဝင်ရန်ကုဒ်မှာ ${code} ဖြစ်ပါသည်။ ၅ မိနစ်အတွင်း ထည့်ပါ။ ဤကုဒ်ကို မည်သူ့ကိုမျှ မပြောပါနှင့်။`;
  return host ? `${text}\n\n@${host} #${code}` : text;
}

/** The log sender's line, one per code: what a developer (or a test) reads the code from. */
const logLine = (m: SmsMessage): string => `Sign-in code for ${m.phone}: ${m.code}`;

/** The number and the code of a log sender's line; null for any other line. */
export function readLogLine(line: string): { phone: string; code: string } | null {
  const m = /^Sign-in code for (\S+): (\d{6})$/.exec(line);
  return m ? { phone: m[1], code: m[2] } : null;
}

export class LogSender implements SmsSender {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  async send(message: SmsMessage): Promise<void> {
    this.write(logLine(message));
  }
}

export interface HttpSenderOptions {
  url: string;
  /** The body, with {phone}, {phone_local}, {code} and {text} filled in. */
  bodyTemplate: string;
  contentType: string;
  /** The Authorization header's value, when the gateway wants one. */
  authorization?: string;
  timeoutMs?: number;
}

export const DEFAULT_HTTP_BODY = '{"to":"{phone}","text":"{text}"}';
export const DEFAULT_HTTP_CONTENT_TYPE = 'application/json';

export class HttpSender implements SmsSender {
  constructor(private readonly opts: HttpSenderOptions) {}

  async send(message: SmsMessage): Promise<void> {
    const escape = escaperFor(this.opts.contentType);
    const values: Record<string, string> = {
      phone: `+95${message.phone.slice(1)}`,
      phone_local: message.phone,
      code: message.code,
      text: message.text,
    };
    const body = this.opts.bodyTemplate.replace(/\{(phone_local|phone|code|text)\}/g, (_, k: string) =>
      escape(values[k]),
    );
    const headers: Record<string, string> = { 'Content-Type': this.opts.contentType };
    if (this.opts.authorization) headers.Authorization = this.opts.authorization;
    const res = await fetch(this.opts.url, {
      method: 'POST',
      headers,
      body,
      redirect: 'error',
      signal: AbortSignal.timeout(this.opts.timeoutMs ?? 10_000),
    });
    // The gateway's answer is read to the end so the connection can be reused, and not logged:
    // it may repeat the message, code included.
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`the SMS gateway answered ${res.status}`);
  }
}

/** A value is written into the template as the body's format needs, so no text can break it. */
function escaperFor(contentType: string): (v: string) => string {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) return (v) => JSON.stringify(v).slice(1, -1);
  if (type === 'application/x-www-form-urlencoded') return encodeURIComponent;
  if (type === 'application/xml' || type === 'text/xml')
    return (v) =>
      v.replace(
        /[<>&'"]/g,
        (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
      );
  return (v) => v;
}
