/*
 * Wraps a component so that a success dialog opens and closes above it with the system store's
 * `hasSuccessMessage`.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../../stores/StoreProvider';
import { SuccessDialog } from './SuccessDialog';

/** Draws the app-wide success dialog over the wrapped component. */
export function withSuccessDialog<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
  // Needs `observer` to follow `hasSuccessMessage`. The props go to `Wrapped` unchanged, so the
  // result can stand in wherever the component did.
  const WithSuccessDialog = observer(function WithSuccessDialog(props: P) {
    const systemStore = useStore('systemStore');
    return (
      <View style={styles.fill}>
        <Wrapped {...props} />
        <SuccessDialog visible={systemStore.hasSuccessMessage} />
      </View>
    );
  });
  return WithSuccessDialog;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
