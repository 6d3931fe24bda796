/*
 * Shows a grid of attachment and call buttons and runs the action behind each one. A tap goes from
 * the action's key through a handler table to a function built by createWidgetActions, which is
 * kept apart from the drawing and takes its services and device facilities as arguments. Picked
 * documents go to the room's callback, album items go straight to the send service, and the
 * camera, contact, map and call actions open another screen. Actions that need a permission ask
 * for it first and go on only when it is granted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { PickCancelled } from '../../../../platform/imagePicker/ImagePicker';
import type { ExtraStore } from '../../core/stores/ExtraStore';
import { ChatStyles } from '../../shell/theme/ChatStyles';
import { ChatTheme } from '../../core/theme/ChatTheme';
import type { RoomSendHandlers } from '../input/roomSendHandlers';
import { pushRoute, type RoomNavigation } from '../roomNavigation';
import { type RoomServices, useRoomServices } from '../roomServices';
import { albumSteps, askAll, askStep, blockedAlert, cameraSteps, type MediaFacilities } from './mediaPermissions';

export const WIDGET_PANEL_HEIGHT = 220;

/**
 * Each switch is optional, and one that is absent hides nothing.
 */
type HostSwitches = Partial<Pick<ExtraStore, 'disableDocumentButton' | 'disableShowContactButton' | 'disableVoiceCallButton'>>;

export interface WidgetPanelProps extends RoomSendHandlers {
  conversationId: string;
  valid: boolean;
  navigation: RoomNavigation;
}

export interface WidgetAction {
  key: 'DOCUMENT' | 'CAMERA' | 'MEDIA' | 'CONTACTS' | 'LOCATION' | 'VIDEO_CALL';
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  hiddenBy?: keyof HostSwitches;
}

/** The actions in the order they are laid out, left to right, top to bottom. */
export const WIDGET_ACTIONS: readonly WidgetAction[] = [
  { key: 'DOCUMENT', icon: 'file-document-outline', hiddenBy: 'disableDocumentButton' },
  { key: 'CAMERA', icon: 'camera' },
  { key: 'MEDIA', icon: 'image-multiple-outline' },
  { key: 'CONTACTS', icon: 'account-circle', hiddenBy: 'disableShowContactButton' },
  { key: 'LOCATION', icon: 'map-marker' },
  { key: 'VIDEO_CALL', icon: 'video', hiddenBy: 'disableVoiceCallButton' },
];

/** The actions the host's switches leave; hidden ones leave no gap. */
export function shownActions(switches: HostSwitches): WidgetAction[] {
  // With only disableVoiceCallButton set, VIDEO_CALL drops out and the other five keep their
  // order; an action without hiddenBy cannot be hidden.
  return WIDGET_ACTIONS.filter((action) => !(action.hiddenBy && switches[action.hiddenBy]));
}

type PanelServices = Pick<RoomServices, 'dataCenter' | 'sendService' | 'toast' | 'i18n' | 'conversationFinder'>;

export interface WidgetDeps extends WidgetPanelProps {
  services: PanelServices;
  facilities?: MediaFacilities;
  /** The signed-in user as the panel took him when it mounted. */
  me: { userId: string; name: string; image: string };
}

/** The panel's actions, apart from their drawing. */
export function createWidgetActions(deps: WidgetDeps) {
  // The platform object serves as the facilities unless the caller passes its own, which lets the
  // actions run without a device.
  const facilities = deps.facilities ?? platform;
  const { services, navigation, me } = deps;
  const t = (key: string) => services.i18n.t(key);

  // Tells the user why nothing happens as well as answering, so a caller only has to return on
  // false.
  const isValid = (): boolean => {
    if (deps.valid) return true;
    services.toast.show(t('ERROR_MESSAGE.4001'));
    return false;
  };

  // Held in a constant so that onOpenAlbum can reach sendImages by name and does not depend on how
  // it was called.
  const actions = {
    async onOpenDocument(): Promise<void> {
      if (!isValid()) return;
      try {
        // An empty pick leaves document undefined and nothing is sent.
        const [document] = await facilities.media.pickDocuments({ multiple: false });
        if (document) await deps.onDocumentMessage?.(document);
      } catch (error) {
        // Closing the picker is a normal way out, so a PickCancelled is not logged as an error.
        if (!(error instanceof PickCancelled)) logger.log('onOpenDocument error', error);
      }
    },

    async onOpenCamera(): Promise<void> {
      if (!isValid()) return;
      try {
        const { state, step } = await askAll(cameraSteps(facilities), facilities);
        if (state === 'granted') {
          // The room's send callbacks travel in the route parameters, so the camera screen can
          // hand over its result without going through this panel.
          pushRoute(navigation, 'Camera', {
            name: me.name,
            userId: me.userId,
            avatar: me.image,
            conversationId: deps.conversationId,
            onImageMessage: deps.onImageMessage,
            onVideoMessage: deps.onVideoMessage,
          });
          return;
        }
        // Only a camera refused for good says something; any other refusal ends quietly.
        if (state === 'blocked' && step && 'media' in step && step.media === 'camera') {
          blockedAlert(t('PERMISSION.REJECT_CAMERA'), t('PERMISSION.REQUEST_CAMERA'), facilities, services.i18n);
        }
      } catch (error) {
        logger.log('onOpenCamera error', error);
      }
    },

    /** Each picked item is handed over in the picker's order, its echo stored before the next one goes. */
    async sendImages(items: { uri: string; name: string; mime: string; width: number; height: number }[]): Promise<void> {
      for (const item of items) {
        // The mime type alone decides: image/png goes as IMAGE, while video/mp4, like anything
        // else without "image" in it, goes as VIDEO.
        const type = item.mime.includes('image') ? 'IMAGE' : 'VIDEO';
        try {
          await services.sendService.send(
            deps.conversationId,
            type,
            me.userId,
            { file: { uri: item.uri, name: item.name, type: item.mime, height: item.height, width: item.width } },
            false,
          );
        } catch (error) {
          // One item that could not be stored does not hold back the rest.
          logger.log('sendImages error', error);
        }
      }
    },

    async onOpenAlbum(): Promise<void> {
      if (!isValid()) return;
      let state;
      try {
        // Asking and picking have separate try blocks, so a failed permission request is logged
        // under its own name and returns before the picker opens.
        state = (await askAll(albumSteps(facilities, services.i18n), facilities)).state;
      } catch (error) {
        logger.log('onOpenAlbum permission error', error);
        return;
      }
      // Any answer short of granted brings the alert here, whereas the camera action shows one
      // only for a blocked camera.
      if (state !== 'granted') {
        blockedAlert(t('PERMISSION.REJECT_PHOTO'), t('PERMISSION.REQUEST_PHOTO'), facilities, services.i18n);
        return;
      }
      let items;
      try {
        // A rejected pick is logged and returns, so sendImages runs only with a list the picker
        // delivered.
        items = await facilities.media.pickMedia({ multiple: true });
      } catch (error) {
        logger.log('onOpenAlbum pick', error);
        return;
      }
      await actions.sendImages(items);
    },

    onOpenContacts(): void {
      if (!isValid()) return;
      pushRoute(navigation, 'ShareContact', { conversationId: deps.conversationId });
    },

    async onOpenMap(): Promise<void> {
      if (!isValid()) return;
      try {
        if ((await askStep({ media: 'location' }, facilities)) !== 'granted') return;
        // MapStore reads "widget" as the order to look up the device position and allow sending
        // it; with another value it would expect a region in the parameters, and none is passed
        // here.
        pushRoute(navigation, 'Map', { onLocationMessage: deps.onLocationMessage, name: me.name, image: me.image, userId: me.userId, from: 'widget' });
      } catch (error) {
        logger.log('onOpenMap error', error);
      }
    },

    onNewVideoCall(): void {
      // The conversation may not be found locally; the call screen still opens by its id, with an
      // empty name and image.
      const conversation = services.conversationFinder.findLocalConversation(deps.conversationId);
      navigation.navigate('CallUI', {
        id: deps.conversationId,
        name: conversation?.displayName ?? '',
        image: conversation?.image ?? '',
        callType: 'VIDEO',
        isIncomingCall: false,
      });
    },
  };
  return actions;
}

/**
 * The Record type makes the compiler ask for a handler for every action key, so a new action needs
 * its entry here as well as in WIDGET_ACTIONS.
 */
const HANDLER: Record<WidgetAction['key'], keyof ReturnType<typeof createWidgetActions>> = {
  DOCUMENT: 'onOpenDocument',
  CAMERA: 'onOpenCamera',
  MEDIA: 'onOpenAlbum',
  CONTACTS: 'onOpenContacts',
  LOCATION: 'onOpenMap',
  VIDEO_CALL: 'onNewVideoCall',
};

/** The attachment and call actions above the input row, three to a row. */
export const MurmelInputWidgetPanel = observer(function MurmelInputWidgetPanel(props: WidgetPanelProps) {
  const services = useRoomServices();
  // The signed-in user as he is when the panel opens.
  const [me] = useState(() => {
    const user = services.dataCenter.currentUser;
    return { userId: user.id, name: user.name ?? '', image: user.image ?? '' };
  });
  // Rebuilt on each render, so the validity check and the callbacks follow the current props. A
  // handler that is already waiting keeps the props of the render it was pressed in.
  const actions = createWidgetActions({ ...props, services, me });
  const switches = services.extra as HostSwitches;
  return (
    <View testID="chatRoom.panel.widget" style={styles.panel}>
      {shownActions(switches).map((action) => (
        <Pressable
          key={action.key}
          testID={`widget.${action.key}`}
          accessibilityRole="button"
          style={({ pressed }) => [styles.action, { opacity: pressed ? ChatStyles.btnOpacity : 1 }]}
          onPress={() => void (actions[HANDLER[action.key]] as () => unknown)()}
        >
          <MaterialCommunityIcons name={action.icon} size={40} color={ChatTheme.theme.colors.primary} />
          <Text style={styles.label}>{services.i18n.t(action.key)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Three times 33.333% stays just under the full width, so the third action does not wrap, and half
 * of 220 gives rows 110 high: two rows hold all six actions.
 */
const styles = StyleSheet.create({
  panel: { height: WIDGET_PANEL_HEIGHT, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', backgroundColor: ChatStyles.baseBackgroundColor },
  action: { width: '33.333%', height: WIDGET_PANEL_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 13, color: ChatStyles.baseGrayDeepColor },
});
