// The chat's shared widgets under their fixed names, for screens and hosts to take from one place.
// A name joins when its widget is built: still to come are MurmelKeyboard and PhonePrefix.

export { MurmelConversationItem } from '../../home/MurmelConversationItem';
export { MurmelLogo } from '../../shell/widgets/MurmelLogo';
export { MurmelScreen } from '../../shell/widgets/MurmelScreen';
export { MurmelInput } from '../input/MurmelInput';
export { MurmelList } from '../list/MurmelList';
export { GooglePlaceAutoComplete } from '../media/GooglePlaceAutoComplete';
export { MurmelInputRecordPanel } from '../media/MurmelInputRecordPanel';
export { MurmelInputWidgetPanel } from '../media/MurmelInputWidgetPanel';
export { Avatar } from './Avatar';
export { AvatarCard } from './AvatarCard';
export { BackButton } from './BackButton';
export { ListEmptyComponent } from './ListEmptyComponent';
export { MurmelContactItem } from './MurmelContactItem';
export { MurmelCachedImage } from './MurmelCachedImage';
export { MurmelContactSection } from './MurmelContactSection';
export { MurmelIndicator } from './MurmelIndicator';
export { MurmelMessageTimeSelector } from './MurmelMessageTimeSelector';
export { MurmelNavigationRightViewToolBar } from './MurmelNavigationRightViewToolBar';
export { MurmelSwitch } from './MurmelSwitch';
export { MuteNotificationListRow } from './MuteNotificationListRow';
export { NavigationTitle } from './NavigationTitle';
export { PreviewMapView } from './PreviewMapView';
export { Tips } from './Tips';
export { WhiteBackground } from './WhiteBackground';

/** Every name the registry hands out once all its widgets are built. */
export const MURMEL_COMPONENT_NAMES = [
  'MurmelScreen',
  'MurmelLogo',
  'MurmelKeyboard',
  'MurmelIndicator',
  'MurmelInput',
  'MurmelList',
  'MurmelInputWidgetPanel',
  'MurmelInputRecordPanel',
  'MurmelMessageTimeSelector',
  'MurmelNavigationRightViewToolBar',
  'Avatar',
  'PhonePrefix',
  'Tips',
  'AvatarCard',
  'MurmelConversationItem',
  'MuteNotificationListRow',
  'MurmelSwitch',
  'BackButton',
  'PreviewMapView',
  'WhiteBackground',
  'MurmelContactItem',
  'MurmelContactSection',
  'MurmelCachedImage',
  'ListEmptyComponent',
  'GooglePlaceAutoComplete',
  'NavigationTitle',
] as const;
