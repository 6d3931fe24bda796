import { type ParamListBase, StackActions } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useChatStore } from '../ChatStoreProvider';
import type { ChatEmbeddingProps } from '../embedding';
import { useChatStart } from '../root/ChatStartContext';
import { MurmelLogo } from '../widgets/MurmelLogo';
import { MurmelScreen } from '../widgets/MurmelScreen';
import { createStartGate, type StartGateNavigation } from './startGate';

export interface IndexProps extends ChatEmbeddingProps {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'dispatch' | 'navigate' | 'popToTop' | 'getState'>;
  route: { key: string };
}

/**
 * The gate's moves on its own stack. A replace names the gate's route, which need not be the one on
 * top (a call link may have opened above it); popping to the top is asked only when something is above.
 */
function gateNavigation(navigation: IndexProps['navigation'], routeKey: string): StartGateNavigation {
  return {
    replace: (routeName, params) => navigation.dispatch({ ...StackActions.replace(routeName, params), source: routeKey, target: navigation.getState().key }),
    navigate: (routeName, params) => navigation.navigate(routeName, params),
    popToTop: () => {
      if ((navigation.getState()?.index ?? 0) > 0) navigation.popToTop();
    },
  };
}

/** The start gate's screen: the logo over the chat background, a spinner below; nothing on it answers touch. */
export const Index = observer(function Index({ navigation, route, ...props }: IndexProps) {
  const system = useChatStore('system');
  const extra = useChatStore('extra');
  const socketCenter = useChatStore('socketCenter');
  const dataCenter = useChatStore('dataCenter');
  const start = useChatStart();
  const [gate] = useState(() =>
    createStartGate(gateNavigation(navigation, route.key), props, { system, extra, socketCenter, dataCenter, handover: start?.handover, ...start?.gateDeps }),
  );

  useEffect(() => {
    void gate.run();
  }, [gate]);

  return (
    <MurmelScreen pointerEvents="none" style={styles.screen} testID="chat.index">
      <View style={styles.logo}>
        <MurmelLogo />
      </View>
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color="#ffffff" testID="chat.index.spinner" />
      </View>
    </MurmelScreen>
  );
});

const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  logo: { flex: 2, width: '100%', alignItems: 'center', justifyContent: 'center' },
  spinner: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
