/*
 * Draws a React Native section list whose paging runs on a store taken from the surrounding
 * screen, with the caller's props passed through the shared refresh hook first.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { SectionList } from 'react-native';

import { useScreenStore } from '../screen/ScreenStoreProvider';
import type { SectionListFrameProps } from './listFrameTypes';
import { type RefreshLayerProps, useRefreshLayer } from './withRefreshControl';

/** A plain section list whose paging state is the screen's `refreshControlStore`, kept across its redraws. */
export const SectionListWithStateLessRefreshControl = observer(function SectionListWithStateLessRefreshControl(props: RefreshLayerProps & Record<string, unknown>) {
  const store = useScreenStore('refreshControlStore');
  // The option draws the pull-to-refresh control even when no `onRefreshHandler` is given.
  const listProps = useRefreshLayer(store, props, { alwaysRefreshControl: true });
  return <SectionList {...(listProps as any)} />;
}) as unknown as <ItemT, SectionT = object>(props: Omit<SectionListFrameProps<ItemT, SectionT>, 'onLoad' | 'isEmpty'>) => ReactElement;
