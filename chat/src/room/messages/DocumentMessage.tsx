import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { type ComponentProps, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { ChatStyles } from '../../shell/theme/ChatStyles';
import { ChatTheme } from '../../core/theme/ChatTheme';
import { type BubbleProps, isRecord, useBaseMessage } from './BaseMessage';
import { DecryptErrorMessage } from './DecryptErrorMessage';

const NO_FILE_TYPE = 'file-question';

const EXTENSIONS = {
  isDocument: ['xls', 'xlsb', 'xlsm', 'xlsx', 'doc', 'docm', 'docx', 'csv', 'txt', 'xml', 'xps', 'ppt', 'pptx'],
  isMusic: ['3gp', 'mp1', 'mp2', 'mp3', 'mp4', 'aac', 'm4a', 'm4b', 'ogg', 'wav', 'rm', 'flac', 'ape'],
  isPDF: ['pdf'],
  isPhoto: ['png', 'jpg', 'jpeg', 'gif'],
} as const;

const has = (group: readonly string[]) => (extension: string) => group.includes(String(extension ?? '').toLowerCase());
export const isDocument = has(EXTENSIONS.isDocument);
export const isMusic = has(EXTENSIONS.isMusic);
export const isPDF = has(EXTENSIONS.isPDF);
export const isPhoto = has(EXTENSIONS.isPhoto);

/** The Material Design icon of a file by its extension; the first group that holds it decides. */
export function generateIcon(extension: string): ComponentProps<typeof MaterialCommunityIcons>['name'] {
  if (isDocument(extension)) return 'file-document';
  if (isMusic(extension)) return 'file-music';
  // The font names its PDF glyph so; a bare "file-pdf" draws nothing.
  if (isPDF(extension)) return 'file-pdf-box';
  if (isPhoto(extension)) return 'file-image';
  return 'file-question';
}

/** The file's address: `file` itself when text, else its `uri`; empty when there is none. */
export function fileSource(content: unknown): string {
  if (!isRecord(content)) return '';
  const { file } = content;
  if (typeof file === 'string') return file;
  if (isRecord(file) && typeof file.uri === 'string') return file.uri;
  return '';
}

/** The extension, taken from the address (not the name): the text after its last ".". */
export function getFileType(content: unknown): string {
  const source = fileSource(content);
  if (!source) return NO_FILE_TYPE;
  return source.slice(source.lastIndexOf('.') + 1);
}

export function getFileName(content: unknown): string {
  const name = isRecord(content) ? content.fileName : undefined;
  return typeof name === 'string' && name ? name : 'UNKNOWN';
}

const LOCAL_ADDRESS = /^(file:|content:|kept-file:|\/)/i;
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Whether the bubble may fetch and open the address. Anyone's web address; a device address only on
 * one's own message, whose local echo holds it: another member's message must not make the phone open
 * one of its own files.
 */
export function mayOpenSource(source: string, own: boolean): boolean {
  if (WEB_ADDRESS.test(source)) return true;
  return own && LOCAL_ADDRESS.test(source);
}

function Spinner({ testID }: { testID: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={testID} style={{ transform: [{ rotate }] }}>
      <MaterialCommunityIcons name="loading" size={42} color={ChatTheme.theme.grayFontColor} />
    </Animated.View>
  );
}

/** A FILE message: the icon of its type and its name; a tap fetches it into the cache and opens it. */
export const DocumentMessage = observer(function DocumentMessage(props: BubbleProps) {
  const base = useBaseMessage(props);
  const { item } = props;
  const [progressing, setProgressing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const drawn = useRef(false);
  // The row's change between icon and spinner is animated; its first drawing is not.
  useEffect(() => {
    if (drawn.current) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    drawn.current = true;
  }, [progressing]);
  if (!base.isValid) return <DecryptErrorMessage {...props} />;
  const content = item.getContent;
  const { services } = base;

  const onOpenFile = async (): Promise<void> => {
    const source = fileSource(content);
    const fileName = getFileName(content);
    const failed = () => services.toast.show(services.i18n.t('ERROR_MESSAGE.OPEN_DOCUMENT_FAILED'));
    if (!mayOpenSource(source, !base.isFriend)) {
      logger.log('open document: address refused', source);
      failed();
      return;
    }
    setProgressing(true);
    let local = source;
    try {
      local = (await services.cacheManager.getCachedFileSource(source, 'FILE')).uri || source;
    } catch (error) {
      logger.log('open document: cache error', error);
    } finally {
      if (mounted.current) setProgressing(false);
    }
    const ios = platform.appInfo.os === 'ios';
    try {
      await platform.documentViewer.open({ url: ios ? local.replace(/^file:\/\//, '') : local, fileName, fileType: getFileType(content) });
    } catch (error) {
      logger.log('open document error', error);
      failed();
    }
  };

  const renderFileMessage = (): ReactNode => {
    const icon = generateIcon(getFileType(content));
    return (
      <Pressable
        testID={`message.file.${item.id}`}
        accessibilityRole="button"
        style={styles.file}
        onPress={() => void onOpenFile()}
        onLongPress={base.repeat ? base.onMessageLongPress : undefined}
      >
        {progressing ? (
          <Spinner testID={`message.file.loading.${item.id}`} />
        ) : (
          // The file's name names the button; the picture says nothing more.
          <View testID={`message.file.icon.${item.id}`} aria-hidden>
            <MaterialCommunityIcons name={icon} size={42} color={ChatTheme.theme.grayFontColor} />
          </View>
        )}
        <Text style={styles.name}>{getFileName(content)}</Text>
      </Pressable>
    );
  };

  return base.renderBubble({ content: renderFileMessage(), quote: false, groupName: true });
});

const styles = StyleSheet.create({
  file: { flexDirection: 'row', alignItems: 'center', width: 250 },
  name: { flex: 1, marginLeft: 8, fontSize: 15, color: ChatStyles.baseFontColor },
});
