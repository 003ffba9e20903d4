// Expo's start-up side effects (the same that registerRootComponent brings).
import 'expo';
import { AppRegistry, Platform } from 'react-native';
import { App } from './src/app/App';
import { beginStoredSignIn } from './src/app/AppRoot';
import { readStoredSignInEarly, startUpReadSettled } from './src/app/startUpRead';

export const APP_NAME = 'HalvoryMembers';

/** How long the browser's first render waits at most for the stored sign-in to be read. */
const START_READ_WAIT_MS = 100;

AppRegistry.registerComponent(APP_NAME, () => App);

// The stored sign-in is read before anything renders, so the first screen drawn is the right
// one; a sign-in found sends its configuration request and first reads at once.
readStoredSignInEarly(beginStoredSignIn);

if (Platform.OS === 'web') {
  // The read takes a few of the page's own tasks (its storage, the key, the decryption): the
  // first render follows them, so those requests go out before it rather than after it.
  void startUpReadSettled(START_READ_WAIT_MS).then(() => AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') }));
} else {
  // Expo's native host starts the component registered as "main".
  AppRegistry.registerComponent('main', () => App);
}
