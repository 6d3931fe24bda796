import { createStackNavigator } from '@react-navigation/stack';

import { LoginInput } from '../accounts/LoginInput';
import { BeforeLogin } from './BeforeLogin';
import { noHeaderConfig } from './noHeaderConfig';
import { RouteScreen } from './RouteScreen';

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
      <Stack.Screen name="ForgetPassword" component={RouteScreen} />
      <Stack.Screen name="RegisterRoutes" component={RouteScreen} />
      <Stack.Screen name="NewRegisterRoute" component={RouteScreen} />
      <Stack.Screen name="ParentRegisterRoute" component={RouteScreen} />
    </Stack.Navigator>
  );
}
