// Native linking of the React Native packages (read by Expo's autolinking for Gradle and CocoaPods).
//
// The push SDK's native code goes only into a build that has a push app id, the same setting
// by which app.config.ts adds the SDK's config plugin and metro.config.js keeps its JavaScript.
// Without the id the binary links no push code and its manifest merges no push permission.
const { getConfig } = require('expo/config');

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const withPush = Boolean(exp.extra?.pushAppId);

module.exports = {
  dependencies: withPush ? {} : { 'react-native-onesignal': { platforms: { android: null, ios: null } } },
};
