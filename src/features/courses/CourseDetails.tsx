/*
 * Draws a screen with one fixed text in its centre and makes a course store from the shared system
 * store on mount. The exported loader is separate from the component and works on the stores bound
 * to its `this`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decorate, errorMessage } from '../../helpers/decorators';
import { ScreenContainer } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import { CourseStore } from './CourseStore';

/** Loads one course into the screen's store; nothing calls it, and no screen opens this route. */
export const getCourseDetails = decorate(async function (this: { systemStore: SystemStore; courseStore: CourseStore }) {
  await this.courseStore.getCourseDetails();
}, errorMessage());

export function CourseDetails() {
  const systemStore = useStore('systemStore');
  useState(() => new CourseStore(systemStore));
  return (
    <ScreenContainer testID="screen.CourseDetails">
      <View style={styles.body}>
        <Text>123</Text>
      </View>
    </ScreenContainer>
  );
}

/**
 * Filling the height is what lets `justifyContent` centre the text vertically.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
