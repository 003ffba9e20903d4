import type { BuildExtra } from './buildExtra.types';

/**
 * In the browser the bundler writes the app's public configuration into the script as the text
 * of `process.env.APP_MANIFEST` (the same text the constants module would read), so the settings
 * are read from it without that module.
 */
export function extraOf(manifest: string | undefined): BuildExtra {
  try {
    const config: unknown = JSON.parse(manifest ?? 'null');
    const extra: unknown = typeof config === 'object' && config !== null ? (config as { extra?: unknown }).extra : undefined;
    return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export const buildExtra: BuildExtra = extraOf(process.env.APP_MANIFEST);
