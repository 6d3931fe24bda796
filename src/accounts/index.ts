// What other features take from the accounts: the biometric check and the one-at-a-time step runner.
export { BiometricAuthenticate, type BiometricAuthenticateOptions } from './BiometricAuthenticate';
export { useSingleRun } from './useSingleRun';
