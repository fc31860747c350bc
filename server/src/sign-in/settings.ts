// The sign-in settings of `npm start`, judged before anything is written like every other one:
// a wrong one is an Error whose message is the one line the start prints.
import {
  DEFAULT_HTTP_BODY,
  DEFAULT_HTTP_CONTENT_TYPE,
  HttpSender,
  LogSender,
  type SmsSender,
} from './senders';

export interface SignInSettings {
  signInCodes: boolean;
  smsSender: SmsSender;
  /** Codes sent per hour to one client address; undefined for the default. */
  smsRateLimit: number | undefined;
  /** What the start line says about them. */
  summary: string;
}

type Env = Record<string, string | undefined>;

export function signInSettings(env: Env): SignInSettings {
  const codes = (env.SIGN_IN_CODES ?? 'on').trim().toLowerCase();
  if (codes !== 'on' && codes !== 'off')
    throw new Error(`SIGN_IN_CODES must be "on" or "off", not "${env.SIGN_IN_CODES}".`);
  const smsRateLimit = perHour(env.SMS_RATE_LIMIT);
  const kind = (env.SMS_SENDER ?? 'log').trim().toLowerCase();
  let smsSender: SmsSender;
  let via: string;
  if (kind === 'log') {
    smsSender = new LogSender();
    via = 'printed here (SMS_SENDER=log)';
  } else if (kind === 'http') {
    const url = gatewayUrl(env.SMS_HTTP_URL);
    smsSender = new HttpSender({
      url: url.href,
      bodyTemplate: env.SMS_HTTP_BODY || DEFAULT_HTTP_BODY,
      contentType: env.SMS_HTTP_CONTENT_TYPE || DEFAULT_HTTP_CONTENT_TYPE,
      authorization: env.SMS_HTTP_AUTHORIZATION || undefined,
    });
    // The address without what may be a key in it: the start line is no place for a secret.
    via = `posted to ${url.origin}${url.pathname} (SMS_SENDER=http)`;
  } else {
    throw new Error(`SMS_SENDER must be "log" or "http", not "${env.SMS_SENDER}".`);
  }
  if (codes === 'off')
    return {
      signInCodes: false,
      smsSender,
      smsRateLimit,
      summary:
        'Sign-in codes are OFF (SIGN_IN_CODES=off): anyone who knows a phone number signs in with it alone.',
    };
  return {
    signInCodes: true,
    smsSender,
    smsRateLimit,
    summary: `Sign-in asks for a code: the public's by SMS, ${via}; staff's from an authenticator app.`,
  };
}

/** An https address (plain http only on this machine, for a gateway relay beside the service). */
function gatewayUrl(raw: string | undefined): URL {
  if (!raw) throw new Error('SMS_SENDER=http needs SMS_HTTP_URL, the address codes are posted to.');
  const url = URL.canParse(raw) ? new URL(raw) : null;
  const local = url !== null && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (!url || !(url.protocol === 'https:' || (url.protocol === 'http:' && local)))
    throw new Error('SMS_HTTP_URL must be an https address (http only on this machine), not the one given.');
  return url;
}

function perHour(raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  if (!/^\s*\d+\s*$/.test(raw) || !Number.isSafeInteger(n) || n < 1)
    throw new Error(`SMS_RATE_LIMIT must be a whole number of at least 1, not "${raw}".`);
  return n;
}
