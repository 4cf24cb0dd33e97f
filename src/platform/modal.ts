// On a device the system back button already goes to the topmost modal dialog, whatever its
// animation is doing: the platform's own modal is used as it is.
export { Modal } from 'react-native';
