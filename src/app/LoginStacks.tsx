import { createStackNavigator } from '@react-navigation/stack';

import { ForgetPassword } from '../accounts/ForgetPassword';
import { LoginInput } from '../accounts/LoginInput';
import { NewRegisterRoute } from '../accounts/NewRegisterRoute';
import { ParentRegisterRoute } from '../accounts/ParentRegisterRoute';
import { RegisterRoutes } from '../accounts/RegisterRoutes';
import { BeforeLogin } from './BeforeLogin';
import { noHeaderConfig } from './noHeaderConfig';

export type LoginStackParamList = {
  BeforeLogin: undefined;
  LoginInput: undefined;
  ForgetPassword: undefined;
  RegisterRoutes: { screen?: string } | undefined;
  NewRegisterRoute: undefined;
  ParentRegisterRoute: undefined;
};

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
