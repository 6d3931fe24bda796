/*
 * Draws the bar where a message is written: the reply being answered, an open panel, the text
 * field, and a send or record button. The component holds no draft of its own; field events go to
 * a MurmelInputStore, and the drawing follows the observable conversation, room control and panel
 * state. The store is made once per mount and started and stopped by an effect, which also passes
 * it keyboard events. A second effect offers it the hardware back key while the room has focus. An
 * invalid conversation gets a notice in place of the field and buttons.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, LayoutAnimation, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { platform } from '../../../../platform';
import type { MessageModel } from '../../core/models/MessageModel';
import { ChatStyles } from '../../shell/theme/ChatStyles';
import { ChatTheme } from '../../core/theme/ChatTheme';
import { renderReply } from '../messages/replyPreview';
import { readableColour } from '../messages/stringToColour';
import type { RoomNavigation } from '../roomNavigation';
import { type RoomServices, useRoomServices } from '../roomServices';
import { MurmelInputRecordPanel } from '../media/MurmelInputRecordPanel';
import { MurmelInputWidgetPanel } from '../media/MurmelInputWidgetPanel';
import { MurmelInputStore } from './MurmelInputStore';
import type { RoomSendHandlers } from './roomSendHandlers';

export type { RoomSendHandlers };

/** A room navigation that can tell when the room gains and loses focus. */
export interface FocusableNavigation extends RoomNavigation {
  /**
   * Gives back a function that removes the listener. Both members are optional, so a plain room
   * navigation works too; the back key handler then stays for as long as the bar is mounted.
   */
  addListener?(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}


export interface MurmelInputProps extends RoomSendHandlers {
  conversationId: string;
  user_id: string;
  valid: boolean;
  navigation: FocusableNavigation;
}

/**
 * Applies to the next layout change, so it has to be called before the state that causes that
 * change is set.
 */
const animateLayout = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

const ReplyPreview = observer(function ReplyPreview({ message, services, onClose }: { message: MessageModel; services: RoomServices; onClose: () => void }) {
  const own = message.userId === services.dataCenter.currentUser.id;
  // An author who is not known gives an empty name, which is drawn as a single space so that the
  // line keeps its place above the quoted text.
  const author = own ? services.i18n.t('ME') : (services.userService.getUser(message.userId)?.displayName ?? '');
  // Derived from the author's id, so the stripe and the name share one colour that does not depend
  // on the display name.
  const colour = readableColour(message.userId);
  return (
    <View testID="chatRoom.input.reply" style={[styles.reply, { borderLeftColor: colour }]}>
      <View style={styles.replyBody}>
        <Text testID="chatRoom.input.reply.author" numberOfLines={1} style={[styles.replyAuthor, { color: colour }]}>
          {author || ' '}
        </Text>
        {renderReply(message, services)}
      </View>
      <Pressable testID="chatRoom.input.reply.close" accessibilityRole="button" hitSlop={8} onPress={onClose}>
        <MaterialCommunityIcons name="close" size={20} color={ChatStyles.baseGrayDeepColor} />
      </Pressable>
    </View>
  );
});

/** The open panel under the bar: the attachment actions or the voice recorder, given the bar's own parameters. */
function InputPanel({ panel, props }: { panel: 'widget' | 'record'; props: MurmelInputProps }) {
  // The attachment panel takes all the bar's parameters, send handlers included, while the
  // recorder needs just the validity and its own handler.
  return panel === 'widget' ? <MurmelInputWidgetPanel {...props} /> : <MurmelInputRecordPanel valid={props.valid} onRecordingMessage={props.onRecordingMessage} />;
}

/** The room's composing bar: draft, reply, panels and the text send. */
export const MurmelInput = observer(function MurmelInput(props: MurmelInputProps) {
  const { conversationId, user_id, valid, navigation } = props;
  const services = useRoomServices();
  // Lets the store take focus away from the field without knowing about the component.
  const field = useRef<TextInput>(null);
  const latest = useRef({ valid, user_id });
  // Refreshed on each render because the store outlives them. If valid turns from true to false,
  // the store's next valid() call returns false without a new store being made.
  latest.current = { valid, user_id };
  // The initialiser runs on the first render alone, so the conversation id and navigation are
  // fixed at mount. Showing another conversation takes a new mount, for example through a key.
  const [store] = useState(
    () =>
      new MurmelInputStore({
        services,
        conversationId,
        userId: () => latest.current.user_id,
        valid: () => latest.current.valid,
        navigation,
        os: () => platform.appInfo.os,
        animateLayout,
        // The field may not be mounted, as in an invalid conversation; the call then does nothing.
        blurInput: () => field.current?.blur(),
      }),
  );

  // Ties the store's life to the bar's. The store does not change between renders, so this runs
  // once per mount.
  useEffect(() => {
    void store.mount();
    const os = platform.appInfo.os;
    // Android tells only once the keyboard is up.
    const shown = Keyboard.addListener(os === 'android' ? 'keyboardDidShow' : 'keyboardWillShow', (event) => store.keyboardWillShow(event));
    // Chosen by the same test as the show event, so that both belong to the same phase of the
    // keyboard's movement.
    const hidden = Keyboard.addListener(os === 'android' ? 'keyboardDidHide' : 'keyboardWillHide', () => store.keyboardWillHide());
    // The listeners go first, so no keyboard event can reach the store after it has been
    // unmounted.
    return () => {
      shown.remove();
      hidden.remove();
      store.unmount();
    };
  }, [store]);

  // The back key closes a panel while the room shows; a screen over it (the mention picker) has its own.
  useEffect(() => {
    // Holds the one current registration, or null while the room is out of focus.
    let registration: { remove(): void } | null = null;
    const register = () => {
      // The room may report focus when a handler is already registered, as it can be from the
      // start. Removing the old one first keeps a single press from being handled twice.
      registration?.remove();
      // The store's answer is passed on: true uses the key up, false leaves it to the handlers
      // registered earlier.
      registration = BackHandler.addEventListener('hardwareBackPress', () => store.hardwareBackPress());
    };
    const unregister = () => {
      registration?.remove();
      registration = null;
    };
    // Registers straight away, since the focus event may have come before this effect. A
    // navigation that cannot tell counts as focused.
    if (navigation.isFocused?.() ?? true) register();
    const offFocus = navigation.addListener?.('focus', register);
    const offBlur = navigation.addListener?.('blur', unregister);
    // The focus listener is dropped before the handler, so nothing can register it again during
    // the clean-up.
    return () => {
      offFocus?.();
      offBlur?.();
      unregister();
    };
  }, [navigation, store]);

  // Read during rendering, so the observer redraws when the draft changes. With no conversation
  // the field shows an empty text.
  const conversation = store.conversation();
  const { controls } = services.system;
  const roomControl = services.dataCenter.currentRoomControl;
  const primary = ChatTheme.theme.colors.primary;

  /** The message being answered, above the field, until it is closed or sent with. */
  const renderReplyMessageView = () =>
    roomControl.replyMessage ? <ReplyPreview message={roomControl.replyMessage as MessageModel} services={services} onClose={() => store.closeReply()} /> : null;

  // From top to bottom: reply, open panel, then the row with the field. The reply and the panel do
  // not depend on validity here. The field is locked while the record button is held down, and
  // sendBtn decides whether the send or the record button is drawn, so the two are never shown
  // together.
  return (
    <View testID="chatRoom.input" style={styles.bar}>
      {renderReplyMessageView()}
      {controls.currentShow === 'widget' || controls.currentShow === 'record' ? <InputPanel panel={controls.currentShow} props={props} /> : null}
      {valid ? (
        <View style={styles.row}>
          <View style={styles.fieldFrame}>
            <TextInput
              ref={field}
              testID="chatRoom.input.text"
              accessibilityLabel={services.i18n.t('MESSAGE_FIELD')}
              multiline
              style={styles.field}
              value={conversation?.inputText ?? ''}
              editable={!controls.isTouching}
              onChangeText={(text) => store.onChangeText(text)}
              onFocus={() => store.onFocus()}
              underlineColorAndroid="transparent"
            />
            <Pressable testID="chatRoom.input.widgets" accessibilityRole="button" accessibilityLabel={services.i18n.t('MORE')} hitSlop={6} onPress={() => store.toggleWidgetPanel()} style={styles.plus}>
              <MaterialCommunityIcons name="plus-circle-outline" size={24} color={ChatStyles.baseGrayDeepColor} />
            </Pressable>
          </View>
          {roomControl.sendBtn ? (
            <Pressable testID="chatRoom.input.send" accessibilityRole="button" accessibilityLabel={services.i18n.t('SEND')} style={[styles.button, { backgroundColor: primary }]} onPress={() => void store.sendTextMessage()}>
              <MaterialCommunityIcons name="send" size={22} color="#ffffff" />
            </Pressable>
          ) : (
            <Pressable
              testID="chatRoom.input.record"
              accessibilityRole="button"
              accessibilityLabel={services.i18n.t('REPLY.VOICE_MESSAGE')}
              style={[styles.button, { backgroundColor: primary }]}
              onPressIn={() => store.setTouching(true)}
              onPressOut={() => store.setTouching(false)}
              onPress={() => store.toggleRecordPanel()}
            >
              <MaterialCommunityIcons name="microphone" size={22} color="#ffffff" aria-hidden />
            </Pressable>
          )}
        </View>
      ) : (
        <Text testID="chatRoom.input.invalid" style={styles.invalid}>
          {services.i18n.t('SYSTEM_MESSAGE.INVALID_CONVERSATION')}
        </Text>
      )}
    </View>
  );
});

/**
 * The field grows with its text from 34 to 110 and scrolls beyond that. The row aligns to the
 * bottom, so the buttons stay beside the last line as it grows. A radius of 22 on a 44 by 44
 * button makes a circle.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#ffffff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ChatStyles.baseGrayColor },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 6 },
  fieldFrame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: ChatStyles.inputBackgroundColor,
    borderRadius: 18,
    paddingLeft: 12,
    marginRight: 8,
  },
  // The round frame is the field: the browser's square focus outline would be drawn across it.
  field: { flex: 1, fontSize: 16, minHeight: 34, maxHeight: 110, paddingTop: 6, paddingBottom: 6, outlineWidth: 0 },
  plus: { padding: 5 },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  invalid: { textAlign: 'center', padding: 16, color: ChatStyles.baseGrayDeepColor },
  reply: { flexDirection: 'row', alignItems: 'center', borderLeftWidth: 5, margin: 6, padding: 6, backgroundColor: ChatStyles.baseBackgroundColor },
  replyBody: { flex: 1 },
  replyAuthor: { fontSize: 12, fontWeight: '600' },
  panel: { height: 220, backgroundColor: ChatStyles.baseBackgroundColor },
});
