import { type ParamListBase, useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { platform } from '../../../platform';
import type { AppStateName } from '../../../platform/appState/AppStateSource';
import { type BiometricFailureName, biometricFailureName } from '../../../platform/biometric/Biometric';
import { logger } from '../../../platform/logger/logger';
import { chatStorage } from '../core/storage/chatStorage';
import { chatI18n } from '../core/strings/chatI18n';
import { LockOut } from './lockOut';

export type LockMode = 'choose' | 'enter';

export interface LockParams {
  mode?: LockMode;
  onSuccess?: () => void;
  firstEnter?: boolean;
  fingerprint?: boolean;
}

export type LockNavigation = Pick<StackNavigationProp<ParamListBase>, 'goBack' | 'reset' | 'canGoBack'>;

/** Where an unlock leads: the tabs at a chat start or without a connection, else back to the screen left. */
export function leaveLock(navigation: LockNavigation, firstEnter: boolean, connected: boolean): void {
  if (!firstEnter && connected && navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
}

/** The device prompt: resolves true when the user passed, else gives the failure's name. */
export async function biometricPrompt(): Promise<true | BiometricFailureName> {
  try {
    await platform.biometric.authenticate(chatI18n.t('SUGGESTIVE.SCAN_YOUR_FINGERPRINT'), {
      sensorDescription: chatI18n.t('SUGGESTIVE.SCAN_YOUR_FINGERPRINT'),
      passcodeFallback: false,
      fallbackLabel: '',
    });
    return true;
  } catch (error) {
    const name = biometricFailureName(error);
    logger.log('biometric prompt failed', name);
    return name;
  }
}

export function cancelBiometricPrompt(): void {
  try {
    platform.biometric.cancel();
  } catch (error) {
    logger.log('biometric prompt not cancelled', error);
  }
}

/**
 * The lock screens' device rules: the hardware back button leaves the app in mode "enter" (the lock
 * cannot be stepped around) and goes back in mode "choose"; app-state changes are compared with the
 * last one seen.
 */
export function useLockDevice(mode: LockMode, navigation: LockNavigation, onAppState: (previous: AppStateName, next: AppStateName) => void): void {
  const handler = useRef(onAppState);
  useEffect(() => {
    handler.current = onAppState;
  });

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (mode === 'enter') BackHandler.exitApp();
        else navigation.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [mode, navigation]),
  );

  useEffect(() => {
    let last: AppStateName = platform.appState.current();
    const unsubscribe = platform.appState.subscribe((next) => {
      const previous = last;
      last = next;
      handler.current(previous, next);
    });
    return () => {
      unsubscribe();
      if (platform.appInfo.os === 'android') cancelBiometricPrompt();
    };
  }, []);
}

/**
 * The lock-out of this user's lock screen: loaded when the screen mounts, and its remaining time read
 * again every second while it runs. `setLockedMs` takes what a failed attempt returns.
 */
export function useLockOut(userId: string): { lockOut: LockOut; lockedMs: number; setLockedMs: (ms: number) => void } {
  const [lockOut] = useState(() => new LockOut(chatStorage, userId));
  const [lockedMs, setLockedMs] = useState(0);
  useEffect(() => {
    void lockOut.load().then(() => setLockedMs(lockOut.remainingMs()));
  }, [lockOut]);
  useEffect(() => {
    if (lockedMs <= 0) return undefined;
    const timer = setInterval(() => setLockedMs(lockOut.remainingMs()), 1000);
    return () => clearInterval(timer);
  }, [lockedMs, lockOut]);
  return { lockOut, lockedMs, setLockedMs };
}
