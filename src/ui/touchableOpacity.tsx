// A control that dims while it is pressed: the phone's own `TouchableOpacity`. The browser's
// sibling draws the same control over `Pressable`, which the page carries anyway.
export { TouchableOpacity } from 'react-native';
