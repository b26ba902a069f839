import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ipaddr from 'ipaddr.js';

/** The server package folder, whether running from src/ (tsx) or dist/ (compiled). */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export type RuntimeEnv = 'production' | 'development' | 'test';

export interface AppInfoSettings {
  latestVersion: string;
  minSupportedVersion: string;
  maintenanceMode: boolean;
  maintenanceMessage: string;
  releaseNotes: string;
  playStoreUrl: string;
  apkDownloadUrl: string;
  googleWebClientId: string;
  googleAndroidClientId: string;
}

export interface GoogleSettings {
  jwksUrl: string;
  userInfoUrl: string;
  tokenInfoUrl: string;
}

/** The tool routes: URL guard, rate limits and the optional outside services. */
export interface ToolSettings {
  allowLoopback: boolean;
  rateWindowSeconds: number;
  ratePerAccount: number;
  pageSpeedRatePerAccount: number;
  chromiumPath: string;
  pageSpeedConcurrency: number;
  pageSpeedTimeoutSeconds: number;
  /** On PostgreSQL: whether the service takes page-speed and cutout jobs itself, or leaves them to workers. */
  jobsInService: boolean;
  placesApiKey: string;
  placesApiUrl: string;
  chatUrl: string;
  chatKey: string;
  chatModel: string;
  cutoutModelFile: string;
  cutoutModelSize: number;
}

export interface Settings {
  env: RuntimeEnv;
  host: string;
  port: number;
  dbPath: string;
  /** A postgres:// URL selects PostgreSQL; empty keeps the embedded SQLite file at dbPath. */
  databaseUrl: string;
  webDir: string;
  /** The built tool pages: `tools/<slug>/index.html` and their `tool-assets/`. */
  toolsWebDir: string;
  catalogueFile: string;
  devOutbox: boolean;
  smtpUrl: string;
  mailFrom: string;
  codeSecret: string;
  codeSecretFile: string;
  corsOrigins: string[];
  /** Hops (a count) or proxy addresses and ranges to trust for the client address; false trusts none. */
  trustProxy: false | number | string[];
  behindHttps: boolean;
  logLevel: string;
  slowRequestMs: number;
  sweepSeconds: number;
  sessionDays: number;
  consentVersion: string;
  authRateWindowSeconds: number;
  authRatePerAddress: number;
  authRatePerAccount: number;
  app: AppInfoSettings;
  google: GoogleSettings;
  tools: ToolSettings;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined ? fallback : raw.trim();
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new SettingsError(`${name} must be 1 or 0`);
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number`);
  const value = Number(raw);
  if (value < min || value > max)
    throw new SettingsError(`${name} must be between ${min} and ${max}`);
  return value;
}

function list(env: Env, name: string): string[] {
  return text(env, name, '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

const NAMED_RANGES = ['loopback', 'linklocal', 'uniquelocal'];
/** Shorter prefixes than these take in whole swathes of the internet, not one's own proxies. */
const MIN_PREFIX = { ipv4: 8, ipv6: 16 } as const;
const TRUST_PROXY_FORMAT =
  "ZV_TRUST_PROXY must be a number of proxy hops or the proxies' addresses or ranges (e.g. 10.0.0.0/8), comma-separated";

/** Why one address or range cannot be trusted as a proxy, or undefined when it can. */
function proxyEntryProblem(entry: string): string | undefined {
  if (NAMED_RANGES.includes(entry.toLowerCase())) return undefined;
  const [address = '', prefix, ...extra] = entry.split('/');
  // net.isIP takes only the four-part dotted form of IPv4, unlike the lenient parsers.
  if (extra.length > 0 || net.isIP(address) === 0) return `${entry} is not an IP address or range`;
  if (prefix === undefined) return undefined;
  if (!/^\d{1,3}$/.test(prefix)) return `${entry} must give its range as a prefix length`;
  let parsed = ipaddr.parse(address);
  let bits = Number(prefix);
  if (bits > (parsed.kind() === 'ipv4' ? 32 : 128)) return `${entry} has too long a prefix`;
  // The proxy check compares an IPv4-mapped range as the IPv4 range it embeds.
  if (parsed instanceof ipaddr.IPv6 && parsed.isIPv4MappedAddress() && bits >= 96) {
    parsed = parsed.toIPv4Address();
    bits -= 96;
  }
  const min = MIN_PREFIX[parsed.kind()];
  if (bits < min) return `${entry} covers too many addresses (at most /${min} is allowed)`;
  return undefined;
}

/**
 * Trusting every hop would let a client name its own address in X-Forwarded-For, so only a hop
 * count or a list of the proxies' own addresses and narrow ranges is accepted.
 */
function trustProxy(env: Env): false | number | string[] {
  const raw = text(env, 'ZV_TRUST_PROXY', '');
  if (raw === '' || raw === '0') return false;
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    if (hops > 10) throw new SettingsError('ZV_TRUST_PROXY must be at most 10 hops');
    return hops;
  }
  // The proxy check knows the range names in lower case only.
  const entries = list(env, 'ZV_TRUST_PROXY').map((entry) =>
    NAMED_RANGES.includes(entry.toLowerCase()) ? entry.toLowerCase() : entry,
  );
  for (const entry of entries) {
    const problem = proxyEntryProblem(entry);
    if (problem) throw new SettingsError(`${TRUST_PROXY_FORMAT}: ${problem}`);
  }
  return entries;
}

function databaseUrl(env: Env): string {
  const raw = text(env, 'ZV_DATABASE_URL', '');
  if (raw !== '' && !/^postgres(?:ql)?:\/\/\S+$/.test(raw)) {
    throw new SettingsError('ZV_DATABASE_URL must be a postgres:// URL');
  }
  return raw;
}

function runtimeEnv(env: Env): RuntimeEnv {
  const raw = env['NODE_ENV']?.trim();
  if (raw === 'production' || raw === 'test') return raw;
  return 'development';
}

export function loadSettings(env: Env = process.env): Settings {
  const dbPath = path.resolve(
    text(env, 'ZV_DB_PATH', '') || path.join(SERVER_DIR, 'data', 'zelvaro.sqlite'),
  );
  const corsOrigins = list(env, 'ZV_CORS_ORIGINS');
  for (const origin of corsOrigins) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) {
      throw new SettingsError(
        'ZV_CORS_ORIGINS must list origins such as https://app.example.com, comma-separated',
      );
    }
  }
  return {
    env: runtimeEnv(env),
    host: text(env, 'HOST', '') || '127.0.0.1',
    port: integer(env, 'PORT', 4000, 0, 65535),
    dbPath,
    databaseUrl: databaseUrl(env),
    webDir: path.resolve(text(env, 'ZV_WEB_DIR', '') || path.join(SERVER_DIR, '..', 'dist')),
    toolsWebDir: path.resolve(
      text(env, 'ZV_TOOLS_WEB_DIR', '') || path.join(SERVER_DIR, '..', 'web', 'dist'),
    ),
    catalogueFile: path.resolve(
      text(env, 'ZV_CATALOGUE_FILE', '') || path.join(SERVER_DIR, 'content', 'app-config.json'),
    ),
    devOutbox: flag(env, 'ZV_DEV_OUTBOX', false),
    smtpUrl: text(env, 'SMTP_URL', ''),
    mailFrom: text(env, 'ZV_MAIL_FROM', '') || 'Zelvaro <no-reply@zelvaro.app>',
    codeSecret: text(env, 'ZV_CODE_SECRET', ''),
    codeSecretFile: path.resolve(
      text(env, 'ZV_CODE_SECRET_FILE', '') || path.join(SERVER_DIR, 'data', 'code-secret.key'),
    ),
    corsOrigins,
    trustProxy: trustProxy(env),
    behindHttps: flag(env, 'ZV_BEHIND_HTTPS', false),
    logLevel: text(env, 'LOG_LEVEL', '') || 'info',
    slowRequestMs: integer(env, 'ZV_SLOW_REQUEST_MS', 1000, 1, 600_000),
    sweepSeconds: integer(env, 'ZV_SWEEP_SECONDS', 300, 1, 86400),
    sessionDays: integer(env, 'ZV_SESSION_DAYS', 90, 1, 3650),
    consentVersion: text(env, 'ZV_CONSENT_VERSION', '') || '2026-11-22',
    authRateWindowSeconds: integer(env, 'ZV_AUTH_RATE_WINDOW_SECONDS', 600, 1, 86400),
    authRatePerAddress: integer(env, 'ZV_AUTH_RATE_PER_ADDRESS', 200, 1, 1_000_000),
    authRatePerAccount: integer(env, 'ZV_AUTH_RATE_PER_ACCOUNT', 30, 1, 1_000_000),
    app: {
      latestVersion: text(env, 'ZV_LATEST_VERSION', '1.0.1'),
      minSupportedVersion: text(env, 'ZV_MIN_SUPPORTED_VERSION', ''),
      maintenanceMode: flag(env, 'ZV_MAINTENANCE', false),
      maintenanceMessage:
        text(env, 'ZV_MAINTENANCE_MESSAGE', '') ||
        'Zelvaro is undergoing scheduled maintenance. Please check back in a little while.',
      releaseNotes: text(env, 'ZV_RELEASE_NOTES', ''),
      playStoreUrl: text(env, 'ZV_PLAY_STORE_URL', ''),
      apkDownloadUrl: text(env, 'ZV_APK_DOWNLOAD_URL', ''),
      googleWebClientId: text(env, 'ZV_GOOGLE_WEB_CLIENT_ID', ''),
      googleAndroidClientId: text(env, 'ZV_GOOGLE_ANDROID_CLIENT_ID', ''),
    },
    google: {
      jwksUrl: text(env, 'ZV_GOOGLE_JWKS_URL', '') || 'https://www.googleapis.com/oauth2/v3/certs',
      userInfoUrl:
        text(env, 'ZV_GOOGLE_USERINFO_URL', '') ||
        'https://openidconnect.googleapis.com/v1/userinfo',
      tokenInfoUrl:
        text(env, 'ZV_GOOGLE_TOKENINFO_URL', '') || 'https://oauth2.googleapis.com/tokeninfo',
    },
    tools: {
      allowLoopback: flag(env, 'ZV_TOOL_ALLOW_LOOPBACK', false),
      rateWindowSeconds: integer(env, 'ZV_TOOL_RATE_WINDOW_SECONDS', 3600, 1, 86400),
      ratePerAccount: integer(env, 'ZV_TOOL_RATE_PER_ACCOUNT', 120, 1, 1_000_000),
      pageSpeedRatePerAccount: integer(env, 'ZV_SPEED_RATE_PER_ACCOUNT', 20, 1, 1_000_000),
      chromiumPath: text(env, 'CHROMIUM_PATH', ''),
      pageSpeedConcurrency: integer(env, 'ZV_SPEED_CONCURRENCY', 1, 1, 16),
      pageSpeedTimeoutSeconds: integer(env, 'ZV_SPEED_TIMEOUT_SECONDS', 90, 10, 600),
      jobsInService: flag(env, 'ZV_JOBS_IN_SERVICE', true),
      placesApiKey: text(env, 'ZV_PLACES_API_KEY', ''),
      placesApiUrl: text(env, 'ZV_PLACES_API_URL', '') || 'https://places.googleapis.com/v1',
      chatUrl: text(env, 'ZV_HUMANIZER_CHAT_URL', '').replace(/\/+$/, ''),
      chatKey: text(env, 'ZV_HUMANIZER_CHAT_KEY', ''),
      chatModel: text(env, 'ZV_HUMANIZER_CHAT_MODEL', ''),
      cutoutModelFile:
        text(env, 'ZV_CUTOUT_MODEL_FILE', '') &&
        path.resolve(text(env, 'ZV_CUTOUT_MODEL_FILE', '')),
      cutoutModelSize: integer(env, 'ZV_CUTOUT_MODEL_SIZE', 320, 32, 2048),
    },
  };
}

/** Reasons the settings are unfit for production; empty when they are fine or not in production. */
export function productionProblems(settings: Settings): string[] {
  if (settings.env !== 'production') return [];
  const problems: string[] = [];
  if (settings.devOutbox) problems.push('ZV_DEV_OUTBOX must be off in production');
  if (settings.smtpUrl === '')
    problems.push(
      'SMTP_URL must be set in production (codes would otherwise only reach the console)',
    );
  if (settings.codeSecret.length < 32)
    problems.push('ZV_CODE_SECRET must be set to at least 32 characters in production');
  if (settings.tools.allowLoopback)
    problems.push('ZV_TOOL_ALLOW_LOOPBACK must be off in production');
  return problems;
}

/**
 * The key under which sign-in codes are stored as HMACs. In development it is generated once
 * into the data folder so codes survive restarts; production must supply it.
 */
export function resolveCodeSecret(settings: Settings): string {
  if (settings.codeSecret !== '') {
    if (settings.codeSecret.length < 32)
      throw new SettingsError('ZV_CODE_SECRET must be at least 32 characters');
    return settings.codeSecret;
  }
  if (settings.env === 'production')
    throw new SettingsError('ZV_CODE_SECRET must be set in production');
  const file = settings.codeSecretFile;
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  }
  // The same folder usually holds the database; whoever creates it first makes it owner-only.
  mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}
