import { createStackNavigator } from './stackNavigator';

import { ForgetPassword } from '../accounts/ForgetPassword';
import { LoginInput } from '../accounts/LoginInput';
import { BeforeLogin } from './BeforeLogin';
import { lazyScreen } from './lazyScreen';
import { noHeaderConfig } from './noHeaderConfig';
import type { LoginStackParamList } from './webAddresses';


// The sign-in screens are in the start bundle; the registrations come in chunks when opened.
const RegisterRoutes = lazyScreen(() => import('../accounts/RegisterRoutes').then((m) => m.RegisterRoutes), { name: 'RegisterRoutes' });
const NewRegisterRoute = lazyScreen(() => import('../accounts/NewRegisterRoute').then((m) => m.NewRegisterRoute), { name: 'NewRegisterRoute' });
const ParentRegisterRoute = lazyScreen(() => import('../accounts/ParentRegisterRoute').then((m) => m.ParentRegisterRoute), {
  name: 'ParentRegisterRoute',
});

const Stack = createStackNavigator<LoginStackParamList>();

/** The sign-in stack. */
export function LoginStacks() {
  return (
    <Stack.Navigator initialRouteName="BeforeLogin" {...noHeaderConfig}>
      <Stack.Screen name="BeforeLogin" component={BeforeLogin} />
      <Stack.Screen name="LoginInput" component={LoginInput} />
      <Stack.Screen name="ForgetPassword" component={ForgetPassword} />
      <Stack.Screen name="RegisterRoutes" component={RegisterRoutes} />
      <Stack.Screen name="NewRegisterRoute" component={NewRegisterRoute} />
      <Stack.Screen name="ParentRegisterRoute" component={ParentRegisterRoute} />
    </Stack.Navigator>
  );
}
