import { observer } from 'mobx-react-lite';

import { ElementButton, type ElementButtonProps } from './element/ElementButton';
import { useElementTheme } from './element/ElementThemeProvider';

/** A text-only button in white, the header's text colour; `loading` shows a spinner in the title's place. */
export const ElementLinkButton = observer(function ElementLinkButton(props: ElementButtonProps) {
  const theme = useElementTheme();
  return <ElementButton type="clear" loadingProps={{ color: theme.whiteColor }} {...props} titleStyle={[{ color: theme.whiteColor }, props.titleStyle]} />;
});
