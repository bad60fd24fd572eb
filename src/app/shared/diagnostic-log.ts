import { HttpErrorResponse, HttpHeaders, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../environment';

const REDACTED = '[redacted]';
/** A log line longer than this is cut; stacks and bodies can be huge. */
const MAX_LENGTH = 4000;
/** Values shorter than this are too common to be scrubbed by value. */
const MIN_SECRET_LENGTH = 4;
/** How many recent token values are remembered for scrubbing. */
const MAX_SECRETS = 16;

/** Field names whose values are never written out, whatever they hold. */
const SENSITIVE_KEY = /token|secret|authori[sz]ation|password|verifier|cookie|^code$/i;
const BEARER = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
const JWT = /eyJ[\w-]{5,}\.[\w-]{5,}(?:\.[\w-]*)?/g;
const KEYED_VALUE =
  /((?:access_token|refresh_token|id_token|client_secret|code_verifier|password|authorization)["']?\s*[:=]\s*["']?)[^"'&\s,}]+/gi;

/** An address with its query and fragment left off: queries may carry values we never log. */
export function withoutQuery(url: string | null | undefined): string {
  if (!url) return '';
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

interface HttpFailureLike {
  name: string;
  status: number;
  statusText?: unknown;
  method?: unknown;
  url?: unknown;
}

function isHttpFailure(value: unknown): value is HttpFailureLike {
  if (value instanceof HttpErrorResponse) return true;
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record['name'] === 'string' &&
    /^http/i.test(record['name']) &&
    typeof record['status'] === 'number'
  );
}

/**
 * The developers' log. Everything written here is scrubbed first: no access token, refresh
 * token, client secret or Authorization header ever reaches the console, and HTTP failures
 * and requests are written as method, status and address without query, never with headers.
 */
@Injectable({ providedIn: 'root' })
export class DiagnosticLog {
  private readonly secrets: string[] = [];

  constructor() {
    const environment = inject(ENVIRONMENT, { optional: true });
    this.addSecret(environment?.auth_config?.client_secret);
  }

  /** Remembers a value (a token seen by the app) that must never be written out. */
  addSecret(value: string | null | undefined): void {
    if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) return;
    if (this.secrets.includes(value)) return;
    this.secrets.push(value);
    // The client secret is the first entry and stays; old tokens make room for new ones.
    if (this.secrets.length > MAX_SECRETS) this.secrets.splice(1, 1);
  }

  info(...parts: unknown[]): void {
    console.info(this.line(parts));
  }

  warn(...parts: unknown[]): void {
    console.warn(this.line(parts));
  }

  error(...parts: unknown[]): void {
    console.error(this.line(parts));
  }

  /** The text with every token-like value replaced by "[redacted]". */
  scrub(text: string): string {
    let out = text;
    for (const secret of this.secrets) out = out.split(secret).join(REDACTED);
    return out
      .replace(BEARER, `$1 ${REDACTED}`)
      .replace(JWT, REDACTED)
      .replace(KEYED_VALUE, `$1${REDACTED}`);
  }

  /** A one-line, scrubbed description of any value, fit for the log or an alert. */
  describe(value: unknown): string {
    if (typeof value === 'string') return this.cap(this.scrub(value));
    if (value === null || value === undefined) return String(value);
    if (typeof value !== 'object') return String(value);
    if (isHttpFailure(value)) return this.describeHttpFailure(value);
    if (value instanceof HttpRequest) return `${value.method} ${withoutQuery(value.url)}`;
    if (value instanceof HttpHeaders) return '[headers]';
    if (value instanceof Error) {
      const head = `${value.name}: ${value.message}`;
      const stack = typeof value.stack === 'string' ? value.stack : '';
      return this.cap(this.scrub(stack.includes(value.message) ? stack : `${head}\n${stack}`));
    }
    return this.toSafeJson(value);
  }

  /**
   * The value as JSON with sensitive fields, headers and query strings left out. A text gives
   * that text in double quotes; an error object gives its enumerable fields.
   */
  toSafeJson(value: unknown): string {
    if (isHttpFailure(value)) {
      const summary: Record<string, unknown> = {
        name: value.name,
        status: value.status,
        statusText: typeof value.statusText === 'string' ? value.statusText : '',
      };
      if (typeof value.method === 'string') summary['method'] = value.method;
      summary['url'] = withoutQuery(typeof value.url === 'string' ? value.url : '');
      return this.cap(this.scrub(JSON.stringify(summary)));
    }
    const seen = new WeakSet<object>();
    let json: string | undefined;
    try {
      json = JSON.stringify(value, (key: string, field: unknown) => {
        if (key !== '' && SENSITIVE_KEY.test(key)) return REDACTED;
        if (field instanceof HttpHeaders) return '[headers]';
        if (field instanceof HttpRequest) return `${field.method} ${withoutQuery(field.url)}`;
        if (typeof field === 'bigint') return field.toString();
        if (field !== null && typeof field === 'object') {
          if (seen.has(field)) return '[circular]';
          seen.add(field);
        }
        return field;
      });
    } catch {
      json = undefined;
    }
    return this.cap(this.scrub(json ?? String(value)));
  }

  private describeHttpFailure(failure: HttpFailureLike): string {
    const parts = [failure.name, String(failure.status)];
    if (typeof failure.statusText === 'string' && failure.statusText) {
      parts.push(failure.statusText);
    }
    if (typeof failure.method === 'string') parts.push(failure.method);
    parts.push(withoutQuery(typeof failure.url === 'string' ? failure.url : ''));
    return this.scrub(parts.join(' '));
  }

  private line(parts: unknown[]): string {
    return parts.map((part) => this.describe(part)).join(' ');
  }

  private cap(text: string): string {
    return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH)}…` : text;
  }
}
