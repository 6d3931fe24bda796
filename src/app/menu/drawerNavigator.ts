// The phones' drawer, with its swipe and transitions.
export { createDrawerNavigator } from '@react-navigation/drawer';
