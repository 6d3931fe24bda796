import { observer } from 'mobx-react-lite';

import { MurmelLogoPicture } from '../../statics/MurmelLogoPicture';
import { useChatStore } from '../ChatStoreProvider';
import { useElementTheme } from './element/ElementThemeProvider';

/** The chat's logo, 240 by 240, scaled to fit without distortion; its dots take the screen's colour. */
export const MurmelLogo = observer(function MurmelLogo() {
  const extra = useChatStore('extra');
  const theme = useElementTheme();
  return <MurmelLogoPicture width={240} height={240} tint={extra.extraPrimaryColor || theme.colors.primary} />;
});
