/*
 * Takes finished patterns from the pad and either sets a new secret or unlocks the chat. In choose
 * mode `chooseStep` compares two drawings, and a confirmed one is hashed, stored and reported
 * through `onSuccess` before the screen goes back. In enter mode the pattern is checked against
 * the stored secret, failures go to the lock-out, and a success clears it and leaves through
 * `leaveLock`. The biometric prompt is a second way to the same exit, so the `done` ref makes sure
 * the screen is left once.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../../platform';
import { chatToast } from '../core/utils/chatToast';
import { useChatStore } from '../shell/ChatStoreProvider';
import { chatI18n } from '../core/strings/chatI18n';
import { BasePage } from '../shell/page/BasePage';
import { ChatTheme } from '../core/theme/ChatTheme';
import { ElementTheme } from '../shell/theme/ElementTheme';
import { biometricPrompt, cancelBiometricPrompt, leaveLock, type LockNavigation, type LockParams, useLockDevice, useLockOut } from './lockScreen';
import { lockTexts } from './lockTexts';
import { PatternPad } from './PatternPad';
import { chooseStep, type PatternStatus, PATTERN_MIN_POINTS, TOO_SHORT } from './patternSteps';
import { checkSecret, hashSecret } from './secretHash';

type Message = { key: string; params?: Record<string, unknown> } | { text: string };

const textOf = (message: Message) => ('text' in message ? message.text : chatI18n.t(message.key, message.params));

/** The pattern screen: a new pattern drawn twice ("choose"), or the pattern or the biometric prompt to unlock ("enter"). */
export const GesturePassword = observer(function GesturePassword({ navigation, route }: { navigation: LockNavigation; route: { params?: LockParams } }) {
  const system = useChatStore('system');
  const socketCenter = useChatStore('socketCenter');
  const params = route.params ?? {};
  // Fixed at the first render, so a later change of the route params cannot turn an unlock into a
  // choice of a new pattern.
  const [mode] = useState(params.mode ?? 'enter');
  const firstEnter = params.firstEnter ?? false;
  const [status, setStatus] = useState<PatternStatus>('normal');
  const [message, setMessage] = useState<Message>(mode === 'choose' ? { key: 'SUGGESTIVE.PLEASE_INPUT_FIRST_TIME_PASSWORD' } : { key: 'SUGGESTIVE.PLEASE_INPUT_PASSWORD' });
  // The first drawing in choose mode, empty until one is accepted. It is a ref because nothing
  // rendered depends on it.
  const first = useRef('');
  const error = useRef(0);
  const done = useRef(false);
  const { lockOut, lockedMs, setLockedMs } = useLockOut(system.myself.id);

  const unlocked = () => {
    // A drawn pattern and the biometric prompt can both succeed; the second one stops here instead
    // of navigating again.
    if (done.current) return;
    done.current = true;
    leaveLock(navigation, firstEnter, !!socketCenter.socket);
  };

  const prompt = async () => {
    error.current = 0;
    setMessage({ key: 'SUGGESTIVE.SCAN_YOUR_FINGERPRINT' });
    const result = await biometricPrompt();
    if (result === true) {
      await lockOut.succeeded();
      unlocked();
      return;
    }
    error.current += 1;
    // Anything but true is an error code that completes the text key. A failed prompt is not
    // reported to the lock-out.
    setMessage({ key: `FINGERPRINT_ERROR.${result}` });
  };

  useLockDevice(mode, navigation, (previous, next) => {
    // A return from the background asks again, while a return from 'inactive' does not.
    if (previous === 'background' && next === 'active') {
      if (mode === 'enter' && system.auth.fingerprint) void prompt();
    } else if (previous === 'active' && (next === 'inactive' || next === 'background')) {
      cancelBiometricPrompt();
    }
  });

  useEffect(() => {
    // If the screen mounts while the app is in the background, no prompt starts here; the listener
    // above starts it on the return.
    if (mode === 'enter' && system.auth.fingerprint && platform.appState.current() === 'active') void prompt();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs at a new touch and after the pad clears. It leaves `first` alone, so the second drawing
  // in choose mode is still compared with the first.
  const reset = () => {
    setStatus('normal');
    setMessage({ key: 'SUGGESTIVE.PLEASE_INPUT_PASSWORD' });
  };

  const ended = async (pattern: string) => {
    // Asks the lock-out directly, since the pad's `disabled` is only as fresh as the last render.
    if (done.current || lockOut.remainingMs() > 0) return;
    if (mode === 'choose') {
      const step = chooseStep(first.current, pattern);
      first.current = step.first;
      setStatus(step.status);
      setMessage(step.message);
      if (!step.confirmed) return;
      const hashed = await hashSecret(pattern);
      chatToast.show(chatI18n.t('SUCCESS_MESSAGE.SET_GESTURE_PASSWORD_SUCCESS'));
      runInAction(() => {
        // Stored before `onSuccess` runs, so the pattern lock is not switched on ahead of its
        // secret.
        system.auth.gesturePassword = hashed;
      });
      done.current = true;
      params.onSuccess?.();
      navigation.goBack();
      return;
    }
    // Too few points is refused without a check and does not count as a failed attempt.
    if (pattern.length < PATTERN_MIN_POINTS) {
      setStatus('wrong');
      setMessage(TOO_SHORT);
      return;
    }
    const check = await checkSecret(pattern, system.auth.gesturePassword);
    if (check.matches) {
      setStatus('right');
      setMessage({ key: 'SUCCESS_MESSAGE.AUTH_SUCCESS' });
      // Present when the stored value should be replaced, as with a secret kept in plain form; the
      // new value is written before the screen is left.
      if (check.upgrade) {
        const upgrade = check.upgrade;
        runInAction(() => {
          system.auth.gesturePassword = upgrade;
        });
      }
      await lockOut.succeeded();
      unlocked();
      return;
    }
    setStatus('wrong');
    setMessage({ key: 'ERROR_MESSAGE.AUTH_FAIL' });
    setLockedMs(await lockOut.failed());
  };

  // Rounded up so the pad stays locked through the last fraction: 1 ms still gives 1 second, 1500
  // ms gives 2, and 0 unlocks it.
  const seconds = Math.ceil(lockedMs / 1000);
  const shown = seconds > 0 ? lockTexts().lockedOut(seconds) : textOf(message);
  return (
    <BasePage
      testID="chat.route.GesturePassword"
      {...(mode === 'enter' ? { leftComponent: () => null } : {})}
      centerComponent={() => ''}
      renderPage={() => (
        <View style={[styles.page, { backgroundColor: ChatTheme.theme.colors.primary }]} testID={`chat.GesturePassword.${status}`}>
          <PatternPad
            status={seconds > 0 ? 'wrong' : status}
            message={shown}
            onStart={reset}
            onEnd={(pattern) => void ended(pattern)}
            onReset={reset}
            interval={1000}
            wrongColor={ElementTheme.colors.error}
            disabled={seconds > 0}
          />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
