import { InjectionToken } from '@angular/core';

/** Configuration of the OpenID Connect client. */
export interface AuthConfig {
  client_id: string;
  /** Sent with the code exchange only. Never logged or shown. */
  client_secret: string;
  /** The identity provider's issuer URL. */
  server_host: string;
  redirect_url: string;
  end_session_redirect_url: string;
  scopes: string;
  pkce: boolean;
}

/** The keys of assets/settings.json, the one file an operator replaces to point a build at other servers. */
export interface AppSettings {
  issuer: string;
  clientId: string;
  clientSecret: string;
  /** The app's custom URL scheme in reverse-domain form, e.g. "com.zelvora.member". */
  urlScheme: string;
  /** Host name of the gym back end; the app talks to http://<restHost>:8181. */
  restHost: string;
  /** Host name of the image server that serves the gym logos on port 8181. */
  imageHost: string;
  /** Opened when the gyms file has no web site for the member's gym. */
  brandSite: string;
}

export interface Environment {
  production: boolean;
  auth_config: AuthConfig;
  settings: AppSettings;
  /** "http://<restHost>:8181" */
  restBaseUrl: string;
  /** "http://<imageHost>:8181" */
  imageBaseUrl: string;
}

export const ENVIRONMENT = new InjectionToken<Environment>('Environment');

export const REST_PORT = 8181;
export const DEFAULT_SCOPES = 'openid offline_access email profile mobile_profile api';

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const URL_SCHEME = /^[a-z][a-z0-9+.-]*$/i;

function text(raw: Record<string, unknown>, key: keyof AppSettings): string {
  const value = raw[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingsError(`The setting "${key}" is missing or not a text.`);
  }
  return value.trim();
}

function hostName(raw: Record<string, unknown>, key: 'restHost' | 'imageHost'): string {
  const value = text(raw, key);
  if (!HOST_NAME.test(value)) {
    throw new SettingsError(
      `The setting "${key}" must be a bare host name such as "rest.example.org".`,
    );
  }
  return value.toLowerCase();
}

function webAddress(raw: Record<string, unknown>, key: 'issuer' | 'brandSite'): string {
  const value = text(raw, key);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`The setting "${key}" is not a valid address.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`The setting "${key}" must be an http or https address.`);
  }
  return value.replace(/\/+$/, '');
}

/** Checks the parsed settings file and builds the app's environment from it. */
export function buildEnvironment(raw: unknown, production: boolean): Environment {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new SettingsError('The settings file does not hold a JSON object.');
  }
  const record = raw as Record<string, unknown>;
  const urlScheme = text(record, 'urlScheme');
  if (!URL_SCHEME.test(urlScheme)) {
    throw new SettingsError('The setting "urlScheme" is not a valid URL scheme.');
  }
  const settings: AppSettings = {
    issuer: webAddress(record, 'issuer'),
    clientId: text(record, 'clientId'),
    clientSecret: text(record, 'clientSecret'),
    urlScheme,
    restHost: hostName(record, 'restHost'),
    imageHost: hostName(record, 'imageHost'),
    brandSite: webAddress(record, 'brandSite'),
  };
  return {
    production,
    settings,
    restBaseUrl: `http://${settings.restHost}:${REST_PORT}`,
    imageBaseUrl: `http://${settings.imageHost}:${REST_PORT}`,
    auth_config: {
      client_id: settings.clientId,
      client_secret: settings.clientSecret,
      server_host: settings.issuer,
      redirect_url: `${urlScheme}://callback`,
      end_session_redirect_url: `${urlScheme}://endsession`,
      scopes: DEFAULT_SCOPES,
      pkce: true,
    },
  };
}
