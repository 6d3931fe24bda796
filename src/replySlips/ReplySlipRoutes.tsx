import { createStackNavigator } from '../app/stackNavigator';

import { noHeaderConfig } from '../app/noHeaderConfig';
import { ReplySlipSorting } from '../kit';
import { ReplySlipDetailRoutes, type RouteMap } from './ReplySlipDetailRoutes';
import { RepliedContentScreen } from './RepliedContentScreen';
import { ReplySlipManagementHome, ReplySlipSignHome } from './ReplySlipHome';
import { ReplySlipUserList } from './ReplySlipUserList';
import { replySlipOpens } from './replySlipOpens';
import { ReplyStatistic } from './ReplyStatistic';

// A slip's detail is in this chunk; other stacks draw it lazily from it (replySlipDetailScreens.ts).
export { ReplySlipDetailRoutes };
const detailScreens: RouteMap = { ...ReplySlipDetailRoutes, ...replySlipOpens };

function stackOf(initialRouteName: string, routes: RouteMap, name: string) {
  const Stack = createStackNavigator();
  function ReplySlipStack() {
    return (
      <Stack.Navigator initialRouteName={initialRouteName} {...noHeaderConfig}>
        {Object.entries(routes).map(([route, component]) => (
          <Stack.Screen key={route} name={route} component={component} />
        ))}
      </Stack.Navigator>
    );
  }
  ReplySlipStack.displayName = name;
  return ReplySlipStack;
}

/** The stack behind the drawer key `replyslips_sign`: the signing lists of parents and pupils. */
export const ReplySlipSignRoutes = stackOf('ReplySlipSignHome', { ReplySlipSignHome, ReplySlipSorting, ...detailScreens }, 'ReplySlipSignRoutes');

/** The stack behind the drawer key `replyslips_management`: the staff's lists and the follow-up of a slip. */
export const ReplySlipManagementRoutes = stackOf(
  'ReplySlipManagementHome',
  {
    ReplySlipManagementHome,
    ReplySlipSorting,
    ReplyStatistic,
    ReplySlipUserList,
    RepliedContent: RepliedContentScreen,
    ...detailScreens,
  },
  'ReplySlipManagementRoutes',
);
