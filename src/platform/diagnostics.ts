/**
 * The app's one diagnostic log: the platform's developer log. Callers pass only what is
 * safe to print (a parser's own error), never credentials, headers, bodies or answers.
 */
export function logDiagnostic(context: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`[${context}] ${text}`);
}
