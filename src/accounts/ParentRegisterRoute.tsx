/*
 * Hosts the parent's five steps as tabs without a visible bar, so the steps move on through their
 * own navigate calls. The names given here must match those calls and the `parent` list in
 * REGISTER_STEPS, because registerStepPosition throws for a key that is not in the list.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { PasswordRegister } from './PasswordRegister';
import { PhoneNumScreen } from './PhoneNumScreen';
import { RegisterPersonalInfo } from './RegisterPersonalInfo';
import { noTabBar, registrationTabOptions } from './registrationTabs';
import { SMSTokenScreen } from './SMSTokenScreen';
import { StudentInfo } from './StudentInfo';

const Tab = createBottomTabNavigator();

/** A new parent's registration by SMS code: number, code, own details, the pupil's details, password. */
export function ParentRegisterRoute() {
  // With backBehavior "none" a back action does not walk through earlier tabs; the steps decide
  // through onBackPressed where back leads.
  return (
    <Tab.Navigator initialRouteName="PhoneNumScreen" tabBar={noTabBar} backBehavior="none" screenOptions={registrationTabOptions}>
      <Tab.Screen name="PhoneNumScreen" component={PhoneNumScreen} />
      <Tab.Screen name="SMSTokenScreen" component={SMSTokenScreen} />
      <Tab.Screen name="PersonalInfo" component={RegisterPersonalInfo} />
      <Tab.Screen name="StudentInfo" component={StudentInfo} />
      <Tab.Screen name="PasswordRegister" component={PasswordRegister} />
    </Tab.Navigator>
  );
}
