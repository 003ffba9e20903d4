// The screens of a signed-in member, which the root shows once a sign-in's configuration has
// come. On the phone they are part of the app's one bundle; in the browser they come in a
// script of their own (signedInScreens.web.tsx).
export { LocationChooser } from './LocationChooser';
export { MainTabs } from './MainTabs';

/** Starts fetching the signed-in screens, where they come separately; nothing to do here. */
export function prepareSignedInScreens(): void {}
