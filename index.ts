// Expo's start-up side effects (the same that registerRootComponent brings).
import 'expo';
import { AppRegistry, Platform } from 'react-native';
import { App } from './src/app/App';
import { beginStoredSignIn } from './src/app/AppRoot';
import { renderAtOnce } from './src/app/renderAtOnce';
import { readStoredSignInEarly, startUpSettled } from './src/app/startUpRead';

export const APP_NAME = 'HalvoryMembers';

/**
 * How long the browser's first render waits at most for the stored sign-in to be read and, where
 * there is one, for its configuration and first reads (the screen is blank meanwhile either way).
 */
const START_WAIT_MS = 100;

AppRegistry.registerComponent(APP_NAME, () => App);

// The stored sign-in is read before anything renders, so the first screen drawn is the right
// one; a sign-in found sends its configuration request and first reads at once.
readStoredSignInEarly(beginStoredSignIn);

if (Platform.OS === 'web') {
  // The read takes a few of the page's own tasks (its storage, the key, the decryption): the
  // first render follows them, so a stored sign-in's requests go out before it, and it draws
  // the shell once they have answered rather than a blank start screen while they are out.
  void startUpSettled(START_WAIT_MS).then(() =>
    renderAtOnce(() => AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') })),
  );
} else {
  // Expo's native host starts the component registered as "main".
  AppRegistry.registerComponent('main', () => App);
}
