export { AnimatedFlatList } from './AnimatedFlatList';
export { AnimatedFlatListWithRefreshControl } from './AnimatedFlatListWithRefreshControl';
export { AnimatedKeyboardAwareScrollView } from './AnimatedKeyboardAwareScrollView';
export { BackIcon } from './BackIcon';
export { CalendarRevealIssueButton } from './CalendarRevealIssueButton';
export { CardItem } from './CardItem';
export { CollapsibleToolbar } from './CollapsibleToolbar';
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
} from './commonStyles';
export { DefaultEmptyView, emptyViewTable } from './DefaultEmptyView';
export { EmptyBoundary } from './EmptyBoundary';
export { ErrorDialog } from './ErrorDialog';
export { FlatListWithRefreshControl } from './FlatListWithRefreshControl';
export { FloatBottom } from './FloatBottom';
export { getProfileImageSource } from './getProfileImageSource';
export { HeaderButton } from './HeaderButton';
export { hamburgerIconHeight, hamburgerIconWidth } from './headerButtonGeometry';
export { ImageSelector } from './ImageSelector';
export { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
export { KeyboardAwareScrollViewWithRefreshControl } from './KeyboardAwareScrollViewWithRefreshControl';
export { loadKitFonts } from './kitFonts';
export { LanguageSelectionModal } from './LanguageSelectionModal';
export { LinkedText } from './LinkedText';
export { arrayInvalid, fillGridListWithEmptyItem, lazyKeyExtractor } from './listHelpers';
export { MenuIcon } from './MenuIcon';
export { ModalOverlay } from './ModalOverlay';
export { NRoundButton } from './NRoundButton';
export { OptionButton } from './OptionButton';
export { OptionMenu } from './OptionMenu';
export { OptionMenuStore } from './OptionMenuStore';
export { RefreshControlStore } from './RefreshControlStore';
export { RoundButton } from './RoundButton';
export { RowItem } from './RowItem';
export { SchoolLogo } from './SchoolLogo';
export { ScreenContainer } from './ScreenContainer';
export { ScreenStoreProvider, useOptionalScreenStore, useScreenStore } from './ScreenStoreProvider';
export { SectionListWithRefreshControl } from './SectionListWithRefreshControl';
export { SectionListWithStateLessRefreshControl } from './SectionListWithStateLessRefreshControl';
export { SimpleListItem } from './SimpleListItem';
export { styleMerger } from './styleMerger';
export { SuccessDialog } from './SuccessDialog';
export { TabBar } from './TabBar';
export { TabStore } from './TabStore';
export { TabView } from './TabView';
export { TextButton } from './TextButton';
export { ThemeColorWrapper } from './ThemeColorWrapper';
export { ThemedBackground } from './ThemedBackground';
export { ThemedDialogCard } from './ThemedDialogCard';
export { TickIcon } from './TickIcon';
export { ToolbarStore } from './ToolbarStore';
export { TopLeftButton } from './TopLeftButton';
export { TopLoadingIndicator } from './TopLoadingIndicator';
export { VisibilityStore } from './VisibilityStore';
export { withEmptyBoundary } from './withEmptyBoundary';
export { withErrorDialog } from './withErrorDialog';
export { withLoadingBoundary } from './withLoadingBoundary';
export { withRefreshControl } from './withRefreshControl';
export { withSuccessDialog } from './withSuccessDialog';
export { clampToBounds, type DateBound, isWithinBounds, monthWeeks } from './calendarMonth';
export { ConfirmationDialog, type ConfirmationDialogProps } from './ConfirmationDialog';
export { DatePickerDialog } from './DatePickerDialog';
export { DatePickerStore, parseServerDate } from './DatePickerStore';
export { DropdownField, DropdownList, DropdownListContainer } from './DropdownField';
export { DropdownSelectField } from './DropdownSelectField';
export { FieldStoreProvider, type FieldStores, useFieldStore } from './FieldStoreProvider';
export { FormFields } from './FormFields';
export { FormSection } from './FormSection';
export { getEventTimeRange } from './getEventTimeRange';
export { getReplySlipType, type ReplySlipType } from './getReplySlipType';
export { gradeScore } from './gradeScore';
export { InfoCard } from './InfoCard';
export { optionLabel } from './optionLabel';
export { OptionPickerDialog } from './OptionPickerDialog';
export { OptionPickerStore, Options, type PickerOption } from './OptionPickerStore';
export { computeClassDescriptionText, computeClassText, computeUserNameClassDescription, isSigned, type PersonRecord, signStatusText } from './personTexts';
export { RadioButtonStore } from './RadioButtonStore';
export { SearchingView } from './SearchingView';
export { SearchInputBar } from './SearchInputBar';
export { type SearchOperation, SearchStore } from './SearchStore';
export { SelectableListItem } from './SelectableListItem';
export { SigningStatus } from './SigningStatus';
export { type SwitchOption, SwitchStore } from './SwitchStore';
export { TagChip } from './TagChip';
export { TextInputStore } from './TextInputStore';
export { TimePickerDialog } from './TimePickerDialog';
export { TitledSection } from './TitledSection';
export { TwoButtonBar } from './TwoButtonBar';
