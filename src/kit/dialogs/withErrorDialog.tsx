/*
 * Wraps a component so that an error dialog opens and closes above it with the system store's
 * `hasError`.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../../stores/StoreProvider';
import { ErrorDialog } from './ErrorDialog';

/** Draws the app-wide error dialog over the wrapped component. */
export function withErrorDialog<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
  // `observer` draws this again when `hasError` changes. The dialog follows `Wrapped` in the tree,
  // which puts it on top.
  const WithErrorDialog = observer(function WithErrorDialog(props: P) {
    const systemStore = useStore('systemStore');
    return (
      <View style={styles.fill}>
        <Wrapped {...props} />
        <ErrorDialog visible={systemStore.hasError} />
      </View>
    );
  });
  return WithErrorDialog;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
