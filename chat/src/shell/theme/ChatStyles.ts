/*
 * Builds the chat's shared colours, sizes and style blocks from the colour table and the window
 * size. The colours are first given local names, then used both in the style sheet and in the
 * exported constants, so the two agree. The style sheet's blocks are finally spread into the same
 * exported object, where screens read constants and blocks side by side.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { chatColors } from '../../core/theme/chatColors';
import { contentWidth } from '../../../../platform/window/contentColumn';

/**
 * Read once, when the module loads; the carousel height and the map sizes keep these values
 * afterwards. With a content width of 360, `mapWidth` is 280, so the exported map is 280 - 30 =
 * 250 wide and 250 / 16 * 9 = 140.625 high.
 */
const { width: screenWidth, height: windowHeight } = Dimensions.get('window');
// On a wide browser window the chat stands in the app's centred column.
const windowWidth = contentWidth(screenWidth);
// A map bubble is sized for a 360-wide screen and scaled to this one.
const mapWidth = (280 * windowWidth) / 360;

/**
 * Plain strings copied at load time: a later change of the theme's colours does not reach the
 * styles built from them.
 */
const PRIMARY = chatColors.primary;
const BASE_BACKGROUND = chatColors.baseBackground;
const BASE_FONT = chatColors.baseFont;
const UNDERLAY = chatColors.underlay;
const GRAY_DEEP = chatColors.baseGrayDeep;
const GRAY_LIGHT = chatColors.baseGrayLight;

/**
 * These blocks are spread last into `ChatStyles`, so a block named like one of its constants would
 * replace that constant. Block names therefore have to differ from the constants' names.
 */
const blocks = StyleSheet.create({
  defaultContainer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  screen: { width: '100%', flex: 1, justifyContent: 'flex-start', alignItems: 'center', backgroundColor: BASE_BACKGROUND },
  carouselView: { height: windowHeight - 100, width: '100%' },
  arrowBackBtn: { marginLeft: 5 },
  murmelBtn: { width: 200 },
  murmelNavigationBar: { width: '100%' },
  murmelSelector: {
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
    borderBottomWidth: 2,
    borderRadius: 0,
    width: 250,
    marginTop: 30,
    color: '#ffffff',
  },
  murmelInput: {
    width: 250,
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
    borderBottomWidth: 2,
    borderRadius: 0,
  },
  badgeDefault: { backgroundColor: '#43bd53' },
  badgeImportant: { backgroundColor: '#ec2740' },
  scrollViewChild: { flexGrow: 1 },
  popoverPickerItem: { color: BASE_FONT },
  messageView: { flexDirection: 'row' },
  activityIndicator: { padding: 10 },
  selectedMessageView: { backgroundColor: UNDERLAY },
  usernameText: { fontSize: 12 },
  messageText: { color: BASE_FONT, fontSize: 16, width: '100%' },
  timestamp: { color: GRAY_DEEP },
  limitTimestamp: { color: BASE_BACKGROUND },
  audioPlayIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#c9cacb', alignItems: 'center', justifyContent: 'center' },
  audioSliderView: { flex: 1, justifyContent: 'center' },
  limitMessageText: { color: BASE_BACKGROUND, fontSize: 12, fontStyle: 'italic' },
  listRow: { backgroundColor: '#ffffff', paddingTop: 15, paddingBottom: 15 },
  replyView: {
    maxHeight: 90,
    borderRadius: 5,
    borderLeftWidth: 5,
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderTopColor: GRAY_LIGHT,
    borderRightColor: GRAY_LIGHT,
    borderBottomColor: GRAY_LIGHT,
    flexDirection: 'row',
  },
  replyMessageView: { maxHeight: 90 },
  replyContent: { width: '100%', flexDirection: 'row' },
});

/** The chat's shared style constants and style blocks. */
export const ChatStyles = {
  primaryColor: PRIMARY,
  backgroundColor: PRIMARY,
  baseBackgroundColor: BASE_BACKGROUND,
  baseFontColor: BASE_FONT,
  baseBlueColor: '#337ab7',
  baseGreenColor: '#00C851',
  baseGrayColor: chatColors.baseGray,
  baseRowColor: '#ffffff',
  baseGrayDeepColor: GRAY_DEEP,
  baseGrayLightColor: GRAY_LIGHT,
  baseDarkRedColor: '#800000',
  // Spelled so by every screen that reads it.
  touchableHightlightUnderlayColor: UNDERLAY,
  iconBtnBackgroundColor: 'rgba(0, 0, 0, 0)',
  baseMessageIconColor: '#9db68f',
  baseBadgeColor: '#43bd53',
  inputBackgroundColor: '#f8f8f8',
  baseMapWidth: mapWidth - 30,
  baseMapHeight: ((mapWidth - 30) / 16) * 9,
  opacity: 1,
  /** The pressed opacity of chat touch areas. */
  btnOpacity: 0.7,
  ...blocks,
} as const;
