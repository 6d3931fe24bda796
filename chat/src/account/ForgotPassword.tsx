export { ForgotPassword } from './Register';
