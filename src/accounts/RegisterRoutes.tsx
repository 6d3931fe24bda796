/*
 * Hosts the token registration as tabs without a visible bar, starting at RegisterSelection. The
 * screens switch tabs with their own navigate calls. What the user enters travels through the
 * stores and not through route parameters.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { AccountSetUp } from './AccountSetUp';
import { PhoneNumInput } from './PhoneNumInput';
import { RegisterSelection } from './RegisterSelection';
import { RegisterTokenInput } from './RegisterTokenInput';
import { noTabBar, registrationTabOptions } from './registrationTabs';
import { SmsTokenVerification } from './SmsTokenVerification';

/**
 * Undefined means that a route takes no parameters. The type checks the screen names below, but
 * steps that use ParamListBase, such as PhoneNumInput, get no such check on their navigate calls.
 */
export type RegisterRoutesParamList = {
  RegisterSelection: undefined;
  RegisterTokenInput: undefined;
  PhoneNumInput: undefined;
  SmsTokenVerification: undefined;
  AccountSetUp: undefined;
};

const Tab = createBottomTabNavigator<RegisterRoutesParamList>();

/** The token registration: the entry screen and its four steps. */
export function RegisterRoutes() {
  // Five screens but four steps: RegisterSelection is not in REGISTER_STEPS.token, so the stepper
  // starts counting at RegisterTokenInput.
  return (
    <Tab.Navigator initialRouteName="RegisterSelection" tabBar={noTabBar} backBehavior="none" screenOptions={registrationTabOptions}>
      <Tab.Screen name="RegisterSelection" component={RegisterSelection} />
      <Tab.Screen name="RegisterTokenInput" component={RegisterTokenInput} />
      <Tab.Screen name="PhoneNumInput" component={PhoneNumInput} />
      <Tab.Screen name="SmsTokenVerification" component={SmsTokenVerification} />
      <Tab.Screen name="AccountSetUp" component={AccountSetUp} />
    </Tab.Navigator>
  );
}
