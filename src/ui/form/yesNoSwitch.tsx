// The yes/no field's control: the phone's own switch. The browser's sibling draws the same
// switch over a checkbox of its own.
export { Switch as YesNoSwitch } from 'react-native';
