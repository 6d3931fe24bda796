// The phones' stack, with its transitions and gestures.
export { createStackNavigator } from '@react-navigation/stack';
