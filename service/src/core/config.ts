/*
 * Turns the caller's input, the environment and the repository's defaults into one
 * `ServiceConfig`. `resolveConfig` takes the first value present for a key, input before
 * environment before default, and the helpers check or normalise what came in. They throw on a
 * setting they cannot use, so no config is returned then.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ServiceConfig } from './feature.ts';
import { DEFAULT_SESSION_IDLE_LIMIT_MS } from './sessions.ts';

/**
 * Unset or empty gives undefined, which lets the caller's default apply; fractions are accepted,
 * so "0.5" becomes 43,200,000 ms.
 */
function idleDays(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const days = Number(value);
  if (!Number.isFinite(days) || days <= 0) throw new Error(`KOVANI_SESSION_IDLE_DAYS must be a positive number of days: ${value}`);
  return days * 24 * 60 * 60_000;
}

/**
 * Three levels up from this folder, so moving this file changes the root.
 */
export const REPO_ROOT = resolve(import.meta.dirname, '../../..');

interface Defaults {
  apiKey: string;
  apiSigningSecret: string;
  servicePort: number;
}

export function readDefaults(): Defaults {
  return JSON.parse(readFileSync(join(REPO_ROOT, 'config/defaults.json'), 'utf8')) as Defaults;
}

export interface ConfigInput {
  dataDir: string;
  settingsFile?: string;
  settings?: Record<string, unknown>;
  dev?: boolean;
  publicUrl?: string;
  apiKey?: string;
  apiSigningSecret?: string;
  bodyLimit?: number;
  uploadLimit?: number;
  sessionIdleLimitMs?: number;
}

function readSettingsFile(path: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the settings file ${path}: ${(error as Error).message}`);
  }
  // Null and arrays are valid JSON too, but have no setting names to merge.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`The settings file ${path} must hold a JSON object of system settings`);
  }
  return parsed as Record<string, unknown>;
}

/**
 * Keeps a path but drops query, fragment and trailing slashes, since paths such as `/uploads` are
 * appended: `/site/` becomes `/site`.
 */
function publicOrigin(url: string | undefined): string | undefined {
  if (!url) return undefined;
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`Not a web address: ${url}`);
  return `${parsed.origin}${parsed.pathname.replace(/\/+$/, '')}`;
}

/**
 * Settings merge by top-level key, `input.settings` over the file; a nested object replaces the
 * file's whole.
 */
export function resolveConfig(input: ConfigInput, env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const defaults = readDefaults();
  const dataDir = resolve(input.dataDir);
  return {
    apiKey: input.apiKey ?? env.KOVANI_API_KEY ?? defaults.apiKey,
    apiSigningSecret: input.apiSigningSecret ?? env.KOVANI_API_SIGNING_SECRET ?? defaults.apiSigningSecret,
    dataDir,
    uploadsDir: join(dataDir, 'uploads'),
    dev: input.dev ?? false,
    settings: {
      ...(input.settingsFile ? readSettingsFile(input.settingsFile) : {}),
      ...(input.settings ?? {}),
    },
    publicUrl: publicOrigin(input.publicUrl ?? env.KOVANI_PUBLIC_URL),
    bodyLimit: input.bodyLimit ?? 1024 * 1024,
    uploadLimit: input.uploadLimit ?? 64 * 1024 * 1024,
    sessionIdleLimitMs: input.sessionIdleLimitMs ?? idleDays(env.KOVANI_SESSION_IDLE_DAYS) ?? DEFAULT_SESSION_IDLE_LIMIT_MS,
  };
}
