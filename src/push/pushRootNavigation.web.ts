export { pushRootNavigation } from './pushRootNavigation.native';
