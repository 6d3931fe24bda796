import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabStore } from '../../kit';

/** The scenes of the tabs shown so far: each is made when its tab is first shown and kept (with its list) while others are. */
export const LazyTabScenes = observer(function LazyTabScenes({ tabStore, scene }: { tabStore: TabStore; scene: (key: string) => ReactNode }) {
  const [shown] = useState(() => new Set<string>());
  const current = tabStore.currentRoute?.key;
  if (current) shown.add(current);
  return (
    <>
      {tabStore.routes
        .filter((route) => shown.has(route.key))
        .map((route) => (
          <View key={route.key} style={[styles.scene, route.key === current ? null : styles.hidden]}>
            {scene(route.key)}
          </View>
        ))}
    </>
  );
});

const styles = StyleSheet.create({ scene: { ...StyleSheet.absoluteFill }, hidden: { display: 'none' } });
