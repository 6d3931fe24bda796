import { createStackNavigator } from './stackNavigator';

import { ForgetPassword } from '../accounts/ForgetPassword';
import { LoginInput } from '../accounts/LoginInput';
import { BeforeLogin } from './BeforeLogin';
import { noHeaderConfig } from './noHeaderConfig';
import { registrationScreens } from './registrationScreens';
import type { LoginStackParamList } from './webAddresses';


// The sign-in screens are in the start bundle; the registrations come in a chunk when opened.
const { RegisterRoutes, NewRegisterRoute, ParentRegisterRoute } = registrationScreens;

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
