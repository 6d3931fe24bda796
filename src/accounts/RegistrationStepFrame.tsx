import type { ReactNode } from 'react';
import { type ScrollView, StyleSheet } from 'react-native';

import { KeyboardAwareScrollView, ScreenContainer } from '../kit';
import { LoadingModal } from './LoadingModal';
import { TitleText } from './TitleText';

export interface RegistrationStepFrameProps {
  title: string;
  onBackPressed: () => void;
  /** The step's footer, kept at the bottom below the scrolling fields. */
  footer: ReactNode;
  children?: ReactNode;
  /** Receives the scroll view, for a focus chain that keeps the focused field in view. */
  scrollRef?: (view: ScrollView | null) => void;
  testID: string;
}

/** The frame every registration step shares: background, back button, busy overlay, title, fields and footer. */
export function RegistrationStepFrame({ title, onBackPressed, footer, children, scrollRef, testID }: RegistrationStepFrameProps) {
  return (
    <ScreenContainer imageBackground onBackPressed={onBackPressed} testID={testID}>
      <LoadingModal />
      <KeyboardAwareScrollView innerRef={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TitleText text={title} />
        {children}
      </KeyboardAwareScrollView>
      {footer}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 10 },
});
