/**
 * The request log of debug builds. Secrets never reach it: values under secret-looking keys are
 * masked in headers, requests, replies and query strings, and every value registered as a secret
 * (provider keys, the bearer token) is masked wherever else it turns up.
 */
import { IS_DEBUG } from '../configs';

export const LOG_MASK = '******';

/** Keys whose values are secrets: authorization, passwords, tokens, salts, secret and API keys. */
const SECRET_KEY = /authorization|password|token|secret|salt|api[-_]?key/i;

const knownSecrets = new Set<string>();

/** Secret values shorter than this are too common to scrub from free text safely. */
const MIN_SCRUBBED_LENGTH = 6;

/** Remembers a secret value so that the log masks it wherever it appears. */
export function registerLogSecret(value: string | null | undefined): void {
  if (value && value.length >= MIN_SCRUBBED_LENGTH) knownSecrets.add(value);
}

// Unit-test runs are debug builds too; their log stays off unless a test switches it on.
let enabled = IS_DEBUG && import.meta.env.MODE !== 'test';
let sink: (line: string) => void = (line) => console.log(line);

/** Tests: switch the log on or off (release builds) and capture its lines. */
export function configureApiLog(options: { enabled?: boolean; sink?: (line: string) => void }): void {
  if (options.enabled !== undefined) enabled = options.enabled;
  if (options.sink) sink = options.sink;
}

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A deep copy with every value under a secret key replaced by the mask. */
function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, isSecretKey(k) ? LOG_MASK : maskSecrets(v)]));
  }
  return value;
}

/** JSON text (or a value) with its secrets masked; text that is not JSON is only scrubbed. */
function maskedJson(value: unknown): string {
  if (typeof value === 'string') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  return JSON.stringify(maskSecrets(value ?? null)) ?? 'null';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** An address or endpoint with the values of secret-looking query parameters masked. */
function maskedQuery(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) return address;
  const query = address
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
      return eq >= 0 && isSecretKey(key) ? `${pair.slice(0, eq)}=${LOG_MASK}` : pair;
    })
    .join('&');
  return `${address.slice(0, at + 1)}${query}`;
}

function scrub(line: string, extra: string[]): string {
  let out = line;
  for (const secret of [...knownSecrets, ...extra]) {
    if (secret.length >= MIN_SCRUBBED_LENGTH) out = out.split(secret).join(LOG_MASK);
  }
  return out;
}

const ESC = '\u001b';

/**
 * Writes the lines of one request: address, endpoint, headers, the request (when `hasRequest`)
 * and the reply. Headers, request and body may be JSON text or values.
 */
export function apiPrint(
  hasRequest: boolean,
  headers: unknown,
  methodName: string,
  request: unknown,
  body: string,
  statusCode: number,
  url: string,
  { endPoint = '', secrets = [] as string[] } = {},
): void {
  if (!enabled) return;
  const lines = [
    `${ESC}[93m Url: ${ESC}[39m ${maskedQuery(url)}`,
    `${ESC}[93m endPoint: ${ESC}[39m ${ESC}[1m${maskedQuery(endPoint)}${ESC}[22m`,
    `${ESC}[93m header: ${ESC}[39m ${ESC}[96m${maskedJson(headers)}${ESC}[39m`,
  ];
  if (hasRequest) lines.push(`${ESC}[93m Request: ${ESC}[39m ${ESC}[95m${maskedJson(request)}${ESC}[39m`);
  lines.push(`Response (${methodName}) ${statusCode}: ${maskedJson(body)}`);
  for (const line of lines) sink(scrub(line, secrets));
}

/** A line of the debug log (errors and a few values); release builds write nothing. */
export function debugLog(line: string): void {
  if (enabled) sink(scrub(line, []));
}
