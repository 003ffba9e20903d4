// Runs the work that starts a render (see renderAtOnce.web.ts); on the phone the native host
// starts the app, and nothing is done here beyond running it.
export function renderAtOnce(start: () => void): void {
  start();
}
