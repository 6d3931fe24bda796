import { LayoutAnimation, Platform, UIManager } from 'react-native';

import { screenDimensions } from '../kit';
import { CalendarStore, type CalendarStoreOwner } from './CalendarStore';

// The old Android architecture animates layout changes only once asked; the new one always does.
function enableLayoutAnimations(): void {
  const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
  if (Platform.OS === 'android' && !bridgeless) UIManager.setLayoutAnimationEnabledExperimental?.(true);
}
enableLayoutAnimations();

const springLayout = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);

/** A screen's calendar store, on the app's school service, the screen's width and the spring animation. */
export function createCalendarStore(owner: CalendarStoreOwner, selectedDay?: string | Date): CalendarStore {
  return new CalendarStore(owner, { selectedDay, screenWidth: screenDimensions.width, animateLayout: springLayout });
}
