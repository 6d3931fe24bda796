import { configure } from '@testing-library/react-native';

// Screens load code and fonts on demand and answer from a real devserver; on a loaded CI machine one
// second for a find is too short, while a state that never comes still fails.
configure({ asyncUtilTimeout: 5000 });
