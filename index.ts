// Expo's start-up side effects (the same that registerRootComponent brings).
import 'expo';
import { AppRegistry, Platform } from 'react-native';
import { App } from './src/app/App';
import { readStoredSignInEarly } from './src/app/startUpRead';

export const APP_NAME = 'HalvoryMembers';

AppRegistry.registerComponent(APP_NAME, () => App);

// The stored sign-in is read before anything renders, so the first screen drawn is the right one.
readStoredSignInEarly();

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
} else {
  // Expo's native host starts the component registered as "main".
  AppRegistry.registerComponent('main', () => App);
}
