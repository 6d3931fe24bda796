import { useEffect } from 'react';

import { ForgetPassword } from '../accounts/ForgetPassword';
import { LoginInput } from '../accounts/LoginInput';
import { afterNextPaint } from './afterNextPaint';
import { BeforeLogin } from './BeforeLogin';
import { noHeaderConfig } from './noHeaderConfig';
import { SelectStudent } from './pupilChoice';
import { registrationScreens } from './registrationScreens';
import { createStackNavigator } from './stackNavigator';
import type { LoginStackParamList } from './webAddresses';

// The sign-in screens are in the start bundle; the registrations come in a chunk when opened.
const { RegisterRoutes, NewRegisterRoute, ParentRegisterRoute } = registrationScreens;

const Stack = createStackNavigator<LoginStackParamList>();

/** The sign-in stack. */
export function LoginStacks() {
  // A parent's sign-in may lead to the pupil choice: its code is fetched while the form is filled in. A
  // failed fetch ahead is not shown; the screen loads again, with a retry, when it is opened.
  useEffect(() => afterNextPaint(() => void SelectStudent.preload().catch(() => undefined)), []);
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
