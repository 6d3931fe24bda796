/*
 * Runs a numeric pad that either sets a new PIN or unlocks with the stored one. Digits collect in
 * an entry that is handed over once it is full; the mode fixed at mount then decides whether it
 * goes through two matching rounds and is stored hashed, or is checked against the stored value
 * and counted by the lock-out. In mode "enter" the biometric prompt is a second way in, and both
 * ways end in the same exit, which runs once per mount.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { platform } from '../../../platform';
import { chatToast } from '../core/utils/chatToast';
import { useChatStore } from '../shell/ChatStoreProvider';
import { chatI18n } from '../core/strings/chatI18n';
import { BasePage } from '../shell/page/BasePage';
import { ChatTheme } from '../core/theme/ChatTheme';
import { ElementTheme } from '../shell/theme/ElementTheme';
import { KEYBOARD_BACKSPACE, MurmelKeyboard } from '../shell/widgets/MurmelKeyboard';
import { leaveLock, biometricPrompt, cancelBiometricPrompt, type LockNavigation, type LockParams, useLockDevice, useLockOut } from './lockScreen';
import { lockTexts } from './lockTexts';
import { checkSecret, hashSecret } from './secretHash';

/**
 * Sets both the number of dots and the length at which an entry is submitted, so a stored PIN of
 * another length could not be entered.
 */
export const PIN_LENGTH = 4;

type Phase = 'choose' | 'confirm' | 'mismatch' | 'enter' | 'incorrect';
export type PinStatus = 'initial' | 'success' | 'failure';

const TITLES: Record<Phase, string> = {
  choose: 'SUGGESTIVE.PIN_CODE.ENTER_A_PIN_CODE',
  confirm: 'SUGGESTIVE.PIN_CODE.CONFIRM_YOUR_PIN_CODE',
  mismatch: 'SUGGESTIVE.PIN_CODE.YOUR_ENTRIES_DID_NOT_MATCH',
  enter: 'SUGGESTIVE.PIN_CODE.ENTER_YOUR_PIN_CODE',
  incorrect: 'SUGGESTIVE.PIN_CODE.INCORRECT_PIN_CODE',
};

/** The PIN screen: a new PIN entered twice ("choose"), or the PIN or the biometric prompt to unlock ("enter"). */
export const PinCode = observer(function PinCode({ navigation, route }: { navigation: LockNavigation; route: { params?: LockParams } }) {
  const system = useChatStore('system');
  const socketCenter = useChatStore('socketCenter');
  const params = route.params ?? {};
  // Held in state, so route params that change later cannot switch the mode in the middle of an
  // entry.
  const [mode] = useState(params.mode ?? 'enter');
  const firstEnter = params.firstEnter ?? false;
  const [phase, setPhase] = useState<Phase>(mode === 'choose' ? 'choose' : 'enter');
  const [entry, setEntry] = useState('');
  const [first, setFirst] = useState('');
  const [pinStatus, setPinStatus] = useState<PinStatus>('initial');
  const [busy, setBusy] = useState(false);
  const error = useRef(0);
  // A ref changes at once, where state would wait for a render: if the PIN and the biometric
  // prompt both succeed, only the first one navigates.
  const done = useRef(false);
  const { lockOut, lockedMs, setLockedMs } = useLockOut(system.myself.id);

  const afterSuccess = () => {
    if (done.current) return;
    done.current = true;
    params.onSuccess?.();
    leaveLock(navigation, firstEnter, !!socketCenter.socket);
  };

  const prompt = async () => {
    error.current = 0;
    setPinStatus('initial');
    const result = await biometricPrompt();
    // A failure comes back as a name, not as an exception, so a plain truthiness test would open
    // the lock on it.
    if (result === true) {
      // The device's own check opens the lock, a running lock-out included.
      await lockOut.succeeded();
      afterSuccess();
      return;
    }
    // Stays above 0 until another prompt starts, which keeps the return from the background from
    // prompting again after a failure.
    error.current += 1;
  };

  useLockDevice(mode, navigation, (previous, next) => {
    if (previous === 'background' && next === 'active') {
      if (error.current === 0 && mode === 'enter' && system.auth.fingerprint) void prompt();
    } else if (previous === 'active' && (next === 'inactive' || next === 'background')) {
      cancelBiometricPrompt();
    }
  });

  useEffect(() => {
    // Covers a mount while the app is active; after a mount in the background, the app-state
    // handler above prompts on the return.
    if (mode === 'enter' && system.auth.fingerprint && platform.appState.current() === 'active') void prompt();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const storePin = async (pin: string) => {
    const hashed = await hashSecret(pin);
    // The write follows an await and so needs an action of its own.
    runInAction(() => {
      system.auth.pinCode = hashed;
    });
    chatToast.show(chatI18n.t('SUCCESS_MESSAGE.SET_PIN_PASSWORD_SUCCESS'));
  };

  const entered = async (pin: string) => {
    if (mode === 'choose') {
      // After a mismatch the next entry counts as a new first one: 1234 then 1235 gives
      // "mismatch", and a following 1234 leads to "confirm".
      if (phase === 'choose' || phase === 'mismatch') {
        setFirst(pin);
        setPhase('confirm');
        return;
      }
      if (pin !== first) {
        // Start over: the first entry is asked again.
        setFirst('');
        setPhase('mismatch');
        return;
      }
      await storePin(pin);
      afterSuccess();
      return;
    }
    const check = await checkSecret(pin, system.auth.pinCode);
    if (check.matches) {
      setPinStatus('success');
      // Set only when the stored value was still plain text; its hash replaces it here.
      if (check.upgrade) {
        const upgrade = check.upgrade;
        runInAction(() => {
          system.auth.pinCode = upgrade;
        });
      }
      await lockOut.succeeded();
      afterSuccess();
      return;
    }
    setPinStatus('failure');
    setPhase('incorrect');
    // Gives 0 for the first four wrong entries and 30,000 for the fifth; a value above 0 blocks
    // the keys and starts the countdown in useLockOut.
    setLockedMs(await lockOut.failed());
    setPinStatus('initial');
  };

  const onKey = (value: number) => {
    // Hashing is asynchronous, so keys pressed during a check are dropped instead of starting a
    // second one.
    if (busy || lockedMs > 0 || done.current) return;
    if (value === KEYBOARD_BACKSPACE) {
      setEntry((current) => current.slice(0, -1));
      return;
    }
    // Joined as text, so leading zeros count: 0, 0, 1, 2 is submitted as "0012".
    const next = entry + String(value);
    if (next.length < PIN_LENGTH) {
      setEntry(next);
      return;
    }
    setEntry('');
    setBusy(true);
    void entered(next).finally(() => setBusy(false));
  };

  const failed = phase === 'mismatch' || phase === 'incorrect';
  const colour = failed ? ElementTheme.colors.error : '#ffffff';
  const subtitle = failed ? 'SUGGESTIVE.PIN_CODE.PLEASE_TRY_AGAIN' : 'SUGGESTIVE.PIN_CODE.TO_KEEP_YOUR_INFORMATION_SECURE';
  // Rounded up, so 1 ms left still shows 1 s and keeps the keyboard disabled until nothing
  // remains.
  const seconds = Math.ceil(lockedMs / 1000);
  return (
    <BasePage
      testID="chat.route.PinCode"
      {...(mode === 'enter' ? { leftComponent: () => null } : {})}
      centerComponent={() => ''}
      renderPage={() => (
        <View style={[styles.page, { backgroundColor: ChatTheme.theme.colors.primary }]} testID={`chat.PinCode.${pinStatus}`}>
          <Text style={[styles.title, { color: colour }]} testID="chat.PinCode.title">
            {chatI18n.t(TITLES[phase])}
          </Text>
          <Text style={[styles.subtitle, { color: colour }]}>{chatI18n.t(subtitle)}</Text>
          <View style={styles.dots} testID="chat.PinCode.dots">
            {Array.from({ length: PIN_LENGTH }, (_dot, index) => (
              <View key={index} style={[styles.dot, { borderColor: colour }, index < entry.length && { backgroundColor: colour }]} />
            ))}
          </View>
          {seconds > 0 ? (
            <Text style={[styles.subtitle, { color: ElementTheme.colors.error }]} testID="chat.PinCode.lockedOut">
              {lockTexts().lockedOut(seconds)}
            </Text>
          ) : null}
          <MurmelKeyboard onKeyboardPress={onKey} disabled={seconds > 0} testID="chat.PinCode.keyboard" />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 8 },
  subtitle: { fontSize: 14, textAlign: 'center', marginBottom: 8 },
  dots: { flexDirection: 'row', marginVertical: 24 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, marginHorizontal: 10 },
});
