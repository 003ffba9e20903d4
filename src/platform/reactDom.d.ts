// The one part of react-dom (present for the browser build) that the browser's list calls; the
// project has no type package for react-dom.
declare module 'react-dom' {
  /** Applies the updates made in `run` to the document before returning. */
  export function flushSync<R>(run: () => R): R;
}
