// The school UI kit, by family. Screens import from here; kit files import each other by path, and so do
// the signed-in home's modules, so that the home does not wait for the whole kit (the start check holds it).

// buttons: pressable parts and the header's buttons
export { BackIcon } from './buttons/BackIcon';
export { FloatBottom, type FloatBottomProps } from './buttons/FloatBottom';
export { HeaderButton, type HeaderButtonProps } from './buttons/HeaderButton';
export { hamburgerIconHeight, hamburgerIconWidth } from './buttons/headerButtonGeometry';
export { MenuIcon } from './buttons/MenuIcon';
export { NRoundButton, type NRoundButtonProps } from './buttons/NRoundButton';
export { OptionButton, type OptionButtonProps } from './buttons/OptionButton';
export { RoundButton, type RoundButtonProps, type RoundButtonTheme } from './buttons/RoundButton';
export { TextButton, type TextButtonProps } from './buttons/TextButton';
export { TopLeftButton, type TopLeftButtonProps } from './buttons/TopLeftButton';
export { Touchable, type TouchableProps } from './buttons/Touchable';
export { TwoButtonBar, type TwoButtonBarProps } from './buttons/TwoButtonBar';

// camera: the QR code camera view
export { QrScannerView, type QrScannerViewProps } from './camera/QrScannerView';

// cards: record cards, their option menu and the texts they show
export { CardItem } from './cards/CardItem';
export { getEventTimeRange } from './cards/getEventTimeRange';
export { getReplySlipType, isExpired, parseServerDateTime, type ReplySlipType } from './cards/getReplySlipType';
export { gradeScore } from './cards/gradeScore';
export { InfoCard } from './cards/InfoCard';
export { OptionMenu, type OptionMenuProps } from './cards/OptionMenu';
export { type OptionMenuAction, OptionMenuStore } from './cards/OptionMenuStore';
export { computeClassDescriptionText, computeClassText, computeUserNameClassDescription, isSigned, type PersonRecord, signStatusText } from './cards/personTexts';
export { ListItemCard } from './cards/ListItemCard';
export { SigningStatus } from './cards/SigningStatus';
export { StatusDot, type StatusDotProps } from './cards/StatusDot';
export { TagChip, type TagChipProps } from './cards/TagChip';

// dialogs: the modal overlay, the dialog card and the app-wide dialogs
export { ConfirmationDialog, type ConfirmationDialogProps } from './dialogs/ConfirmationDialog';
export { ErrorDialog } from './dialogs/ErrorDialog';
export { LanguageSelectionModal, type LanguageSelectionModalProps } from './dialogs/LanguageSelectionModal';
export { ModalOverlay, type ModalOverlayProps } from './dialogs/ModalOverlay';
export { SuccessDialog } from './dialogs/SuccessDialog';
export { ThemedDialogCard, type ThemedDialogCardProps } from './dialogs/ThemedDialogCard';
export { VisibilityStore } from './dialogs/VisibilityStore';
export { withErrorDialog } from './dialogs/withErrorDialog';
export { withSuccessDialog } from './dialogs/withSuccessDialog';

// forms: form fields, their stores and their picker dialogs
export { clampToBounds, type DateBound, isWithinBounds, monthWeeks } from './forms/calendarMonth';
export { DatePickerDialog, type DatePickerDialogProps } from './forms/DatePickerDialog';
export { DatePickerStore, parseServerDate } from './forms/DatePickerStore';
export { DropdownField, type DropdownFieldProps, DropdownList, DropdownListContainer } from './forms/DropdownField';
export { DropdownSelectField, type DropdownSelectFieldProps } from './forms/DropdownSelectField';
export { FieldStoreProvider, type FieldStores, useFieldStore } from './forms/FieldStoreProvider';
export { FormFields } from './forms/FormFields';
export { FormSection, type FormSectionProps } from './forms/FormSection';
export { optionLabel } from './forms/optionLabel';
export { OptionPickerDialog, type OptionPickerDialogProps } from './forms/OptionPickerDialog';
export { OptionPickerStore, Options, type PickerOption } from './forms/OptionPickerStore';
export { RadioButtonStore } from './forms/RadioButtonStore';
export { type SwitchOption, SwitchStore } from './forms/SwitchStore';
export { TextInputStore } from './forms/TextInputStore';
export { TimePickerDialog, type TimePickerDialogProps } from './forms/TimePickerDialog';
export { TitledSection, type TitledSectionProps } from './forms/TitledSection';

// imagePicker: a form field's photos from the camera or the library, their grids and pictures
export { CacheableImage, type CacheableImageProps, type PictureSource } from './imagePicker/CacheableImage';
export { DocumentImagesStore } from './imagePicker/DocumentImagesStore';
export { ImageGridList, type ImageGridListProps } from './imagePicker/ImageGridList';
export { ImagePickerPreviewList, type ImagePickerPreviewListProps, previewAddress } from './imagePicker/ImagePickerPreviewList';
export { type ImageEntry, type ImagePickSource, ImagePickerStore, type OnImagePicked, SERVER_IMAGE_THRESHOLD } from './imagePicker/ImagePickerStore';
export { ImagePickerStoreProvider, useImagePickerStore } from './imagePicker/ImagePickerStoreProvider';
export { ImageSourcePicker, type ImageSourcePickerProps, ImageSourceSheet } from './imagePicker/ImageSourcePicker';
export { RemovableImage, type RemovableImageProps } from './imagePicker/RemovableImage';
export { UploadImageField, type UploadImageFieldProps } from './imagePicker/UploadImageField';
export { ImagePickerWithPreviewList, withPreviewList } from './imagePicker/withPreviewList';

// imageViewer: the picture swiper, the full-screen viewer and the downloads
export { DownloadBusyModal, type DownloadBusyModalHandle } from './imageViewer/DownloadBusyModal';
export { DOWNLOAD_MESSAGES, type DownloadedPdf, DownloadStore, PDF_FILE_NAME } from './imageViewer/DownloadStore';
export { ImageSwiper, type ImageSwiperProps, ImgSrcType } from './imageViewer/ImageSwiper';
export { ViewImages, type ViewImagesParams, ViewImagesScreen } from './imageViewer/ViewImages';
export { ViewImagesModal, type ViewImagesModalProps } from './imageViewer/ViewImagesModal';
export type { ViewerImage } from './imageViewer/ZoomableImageViewer';

// lists: list and scroll frames with pull-to-refresh, paging, first load and empty view
export { AnimatedFlatList } from './lists/AnimatedFlatList';
export { AnimatedFlatListWithRefreshControl } from './lists/AnimatedFlatListWithRefreshControl';
export { AnimatedKeyboardAwareScrollView } from './lists/AnimatedKeyboardAwareScrollView';
export { DefaultEmptyView, emptyViewTable } from './lists/DefaultEmptyView';
export { EmptyBoundary } from './lists/EmptyBoundary';
export { FlatListWithRefreshControl } from './lists/FlatListWithRefreshControl';
export { KeyboardAwareScrollView } from './lists/KeyboardAwareScrollView';
export { KeyboardAwareScrollViewWithRefreshControl } from './lists/KeyboardAwareScrollViewWithRefreshControl';
export type { FlatListFrameProps, ScrollViewFrameProps, SectionListFrameProps } from './lists/listFrameTypes';
export { arrayInvalid, fillGridListWithEmptyItem, lazyKeyExtractor } from './lists/listHelpers';
export { type PageLoader, type PagingHandlers, RefreshControlStore } from './lists/RefreshControlStore';
export { SectionListWithRefreshControl } from './lists/SectionListWithRefreshControl';
export { SectionListWithStateLessRefreshControl } from './lists/SectionListWithStateLessRefreshControl';
export { TopLoadingIndicator } from './lists/TopLoadingIndicator';
export { withEmptyBoundary } from './lists/withEmptyBoundary';
export { withLoadingBoundary } from './lists/withLoadingBoundary';
export { withRefreshControl } from './lists/withRefreshControl';

// pdf: the PDF view, its full screen, its modal and its visibility store
export { PdfFullScreen, type PdfFullScreenParams, PdfFullScreenPage } from './pdf/PdfFullScreen';
export { downloadAndSharePdf, PdfModal, type PdfModalProps } from './pdf/PdfModal';
export { preparePdfView, PdfView, type PdfViewProps } from './pdf/PdfView';
export { PdfViewStore } from './pdf/PdfViewStore';

// pictures: the built-in pictures, remote pictures and the glyph font
export { getProfileImageSource } from './pictures/getProfileImageSource';
export { ImageSelector, type ImageSelectorProps } from './pictures/ImageSelector';
export { loadKitFonts } from './pictures/kitFonts';
export { PICTURE_KEYS, type PictureKey } from './pictures/pictureTable';
export { RemotePicture, type RemotePictureProps } from './pictures/RemotePicture';
export { TickIcon } from './pictures/TickIcon';

// rows: list rows and the linked text they show
export { CalendarRevealIssueButton, type CalendarRevealIssueButtonProps } from './rows/CalendarRevealIssueButton';
export { LinkedText, type LinkedTextProps } from './rows/LinkedText';
export { RowItem, type RowItemProps } from './rows/RowItem';
export { SelectableListItem, type SelectableListItemProps } from './rows/SelectableListItem';
export { type ListUser, SimpleListItem } from './rows/SimpleListItem';

// screen: the screen frame, its collapsing toolbar, tabs and screen stores
export { CollapsibleToolbar, type CollapsibleToolbarProps } from './screen/CollapsibleToolbar';
export { ScreenContainer, type ScreenContainerProps } from './screen/ScreenContainer';
export { ScreenStoreProvider, type ScreenStores, useOptionalScreenStore, useScreenStore } from './screen/ScreenStoreProvider';
export { TabBar } from './screen/TabBar';
export { type TabRoute, TabStore } from './screen/TabStore';
export { TabView } from './screen/TabView';
export { ToolbarStore } from './screen/ToolbarStore';
export { WebViewCardLayout, type WebViewCardLayoutProps } from './screen/WebViewCardLayout';

// search: the search bar, its store and the searching view
export { SearchingView, type SearchingViewProps } from './search/SearchingView';
export { SearchInputBar, type SearchInputBarProps } from './search/SearchInputBar';
export { type SearchOperation, SearchStore } from './search/SearchStore';

// selection: the chosen recipients in two phases, the selector requests and the form's result
export { SelectedItemsBar, type SelectedItemsBarProps } from './selection/SelectedItemsBar';
export { SelectionListStore } from './selection/SelectionListStore';
export type { RewardRecord, SelectionEntry, SelectorRow, SelectorSection, ServerGroupLists, ServerUserSection } from './selection/selectionTypes';
export { SelectorResultStore } from './selection/SelectorResultStore';
export { SelectorStore } from './selection/SelectorStore';
export { type ShareToStores, ShareToStoreProvider, useShareToStore } from './selection/ShareToStoreProvider';

// shareTo: the share-to field, its recipient picker and selectable rows
export { type AwardBadge, AwardBadgeRow, type AwardBadgeRowFromArrayProps, type AwardBadgeRowProps } from './shareTo/AwardBadgeRow';
export { type DisableItemCheck, GroupsUsersSelectorModal, type GroupsUsersSelectorModalProps } from './shareTo/GroupsUsersSelectorModal';
export { type AbsoluteImageButtonProps, ImageButton, type ImageButtonProps } from './shareTo/ImageButton';
export { SelectorItem, type SelectorItemProps, SelectorUserItemWithReward, type SelectorUserItemWithRewardProps } from './shareTo/SelectorItem';
export { SelectorModal, type SelectorModalProps } from './shareTo/SelectorModal';
export {
  KitoContainer,
  KitoContentContainer,
  KitoDescText,
  KitoItem,
  KitoLeftViewWrapper,
  KitoRightTickIcon,
  KitoSeparator,
  KitoTextContainer,
  KitoTitle,
  KitoUserIcon,
  type SelectedState,
} from './shareTo/selectorRowParts';
export { SelectorSectionList, type SelectorSectionListProps } from './shareTo/SelectorSectionList';
export { SelectorUserRow, type SelectorUserRowProps } from './shareTo/SelectorUserRow';
export { refuseUnreadyRecipients } from './shareTo/recipientsReady';
export { ShareToField, type ShareToFieldProps } from './shareTo/ShareToField';
export { LayoutStore, ShareToFieldStore } from './shareTo/ShareToFieldStore';

// sorting: the list screens' sorting screen and its two categories
export { NewsSorting, type SortingStackProps } from './sorting/NewsSorting';
export { OverviewSorting } from './sorting/OverviewSorting';
export { PeriodFilterField, type PeriodFilterFieldProps } from './sorting/PeriodFilterField';
export { ReplySlipSorting } from './sorting/ReplySlipSorting';
export { SortByField, type SortByFieldProps } from './sorting/SortByField';
export { type OnSorted, SortingScreen, type SortingNavigation, type SortingScreenProps } from './sorting/SortingScreen';
export { mapCorrespondOrderByCategory, mapCorrespondOrderByDirection, type SortingResult } from './sorting/sortOrder';

// theme: shared styles, sizes and the school's theme colours and pictures
export {
  borderBottomStyles,
  bottomSeparator,
  commonStyles,
  elevationPlatformSpecific,
  fonts,
  getSafeAreaHeight,
  getSafeBottomPadding,
  getSafePaddingToStatusBar,
  replySlipHeaderTitleStyle,
  screenDimensions,
  themes,
  toolbarStyles,
} from './theme/commonStyles';
export { defaultHeight, defaultWidth } from './theme/rowGeometry';
export { SchoolLogo } from './theme/SchoolLogo';
export { propsMerger } from './theme/propsMerger';
export { styleMerger } from './theme/styleMerger';
export { ThemeColorWrapper, type ThemeColorWrapperProps } from './theme/ThemeColorWrapper';
export { ThemedBackground, type ThemedBackgroundProps } from './theme/ThemedBackground';
