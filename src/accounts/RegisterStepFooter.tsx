import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fonts, RoundButton, type RoundButtonProps, themes } from '../kit';

/** The steps of each registration flow, by route key, in order; the last one confirms. */
export const REGISTER_STEPS = {
  token: ['RegisterTokenInput', 'PhoneNumInput', 'SmsTokenVerification', 'AccountSetUp'],
  parent: ['PhoneNumScreen', 'SMSTokenScreen', 'PersonalInfo', 'StudentInfo', 'PasswordRegister'],
  student: ['PhoneNumScreen', 'SMSTokenScreen', 'PersonalInfo', 'PasswordRegister'],
} as const;

export type RegisterFlow = keyof typeof REGISTER_STEPS;

/** Where a step stands in its flow and the wording key of its button. */
export function registerStepPosition(flow: RegisterFlow, routeKey: string): { totalSteps: number; currentStep: number; buttonKey: string } {
  const steps: readonly string[] = REGISTER_STEPS[flow];
  const currentStep = steps.indexOf(routeKey);
  if (currentStep < 0) throw new Error(`${routeKey} is no step of the ${flow} registration`);
  return { totalSteps: steps.length, currentStep, buttonKey: currentStep === steps.length - 1 ? 'common:confirm' : 'common:next' };
}

/** The SMS flows by their store's type: "student" is the pupil's flow, anything else the parent's. */
export const smsRegisterFlow = (registerType: string | null | undefined): RegisterFlow => (registerType === 'student' ? 'student' : 'parent');

export interface StepperProps {
  totalSteps: number;
  /** Counted from 0. */
  currentStep: number;
  testID?: string;
}

/** One numbered mark per step; the current one filled. */
function Stepper({ totalSteps, currentStep, testID = 'registerStep.stepper' }: StepperProps) {
  return (
    <View style={styles.stepper} accessibilityRole="progressbar" accessibilityValue={{ min: 1, max: totalSteps, now: currentStep + 1 }} testID={testID}>
      {Array.from({ length: totalSteps }, (_, step) => {
        const current = step === currentStep;
        return (
          <View key={step} style={styles.stepRow}>
            {step > 0 ? <View style={[styles.line, step <= currentStep && styles.lineDone]} /> : null}
            <View style={[styles.mark, step <= currentStep && styles.markDone, current && styles.markCurrent]} accessibilityState={{ selected: current }} testID={`${testID}.step.${step}`}>
              <Text style={[styles.number, step <= currentStep && styles.numberDone, current && styles.numberCurrent]}>{step + 1}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

function Button({ style, ...rest }: RoundButtonProps) {
  return <RoundButton {...rest} style={[styles.button, style]} />;
}

export interface RegisterStepFooterProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The foot of every registration step: its place in the flow and the step's button, clear of the bottom edge. */
export const RegisterStepFooter = Object.assign(
  function RegisterStepFooter({ children, style }: RegisterStepFooterProps) {
    // The frame already keeps clear of the bottom safe area.
    return <View style={[styles.footer, style]}>{children}</View>;
  },
  { Stepper, Button },
);

const MARK = 22;

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'flex-end', paddingTop: 10, paddingBottom: 15 },
  stepper: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  line: { width: 24, height: 2, backgroundColor: 'rgba(255,255,255,0.4)' },
  lineDone: { backgroundColor: 'white' },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markDone: { borderColor: 'white' },
  markCurrent: { backgroundColor: 'white' },
  number: { color: 'rgba(255,255,255,0.8)', fontSize: fonts.small, fontWeight: '600' },
  numberDone: { color: 'white' },
  numberCurrent: { color: themes.color.blue },
  button: { width: 220 },
});
