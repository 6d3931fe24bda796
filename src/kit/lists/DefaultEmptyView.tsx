import { useTranslation } from 'react-i18next';
import { type ImageStyle, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ImageSelector } from '../pictures/ImageSelector';

/** The default text of each empty-list picture; any other picture key has no default empty view. */
export const emptyViewTable: Readonly<Record<string, string>> = {
  empty_view_reply_slip: 'empty_msg:no_reply_slip',
  empty_view_reply_slip_management: 'empty_msg:no_reply_slip',
  empty_view_news: 'empty_msg:no_news',
  empty_view_album: 'empty_msg:no_album',
  empty_view_campus_tv: 'empty_msg:no_video',
  empty_view_home: 'empty_msg:no_summary',
  empty_award_history: 'empty_msg:no_award_history',
  empty_view_library: 'empty_msg:no_book',
  empty_view_leave: 'empty_msg:no_leave',
};

export function emptyTextKey(emptyImgType: string | null | undefined): string | undefined {
  return typeof emptyImgType === 'string' && Object.prototype.hasOwnProperty.call(emptyViewTable, emptyImgType) ? emptyViewTable[emptyImgType] : undefined;
}

export interface DefaultEmptyViewProps {
  emptyImgType?: string | null;
  text?: string;
  emptyViewContainerStyle?: StyleProp<ViewStyle>;
  emptyViewImgStyle?: StyleProp<ImageStyle>;
}

/** A picture and a line of grey text, centred, for a list with nothing in it. */
export function DefaultEmptyView({ emptyImgType, text, emptyViewContainerStyle, emptyViewImgStyle }: DefaultEmptyViewProps) {
  return (
    <View style={[styles.container, emptyViewContainerStyle]} testID="list.empty">
      <ImageSelector imgType={emptyImgType} style={[styles.picture, emptyViewImgStyle]} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

/** The default empty view of a picture key, with its table text unless `emptyText` is given; none for other keys. */
export function DefaultEmptyViewFor({ emptyImgType, emptyText, ...styles }: Omit<DefaultEmptyViewProps, 'text'> & { emptyText?: string }) {
  const { t } = useTranslation();
  const key = emptyTextKey(emptyImgType);
  if (!key) return null;
  return <DefaultEmptyView emptyImgType={emptyImgType} text={emptyText ?? t(key)} {...styles} />;
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, alignSelf: 'stretch' },
  picture: { width: 120, height: 160 },
  text: { color: '#cacaca', fontSize: 16, textAlign: 'center', marginTop: 8 },
});
