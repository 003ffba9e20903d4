/** The `extra` section of the app's configuration as the build wrote it in, if there is one. */
export type BuildExtra = Record<string, unknown> | undefined;
