/*
 * Registers the settings screens with one stack navigator. SETTINGS_ROUTES is the single table of
 * route names and components, and SettingsRoutes maps it to one screen each. The names are those
 * that the rows of buildSettingData pass to `open`, so both places must change together.
 */
import { createStackNavigator } from '../../app/stackNavigator';
import type { ComponentType } from 'react';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { AboutUs } from './AboutUs';
import { BioAuth } from './BioAuth';
import { ChangePassword } from './ChangePassword';
import { ChangeProfilePic } from './ChangeProfilePic';
import { EDDA } from './EDDA';
import { SettingsHome } from './SettingsHome';
import { TermsAndCondition } from './TermsAndCondition';

/** The settings stack's routes, in order; the first is the list. */
export const SETTINGS_ROUTES: readonly [string, ComponentType<any>][] = [
  ['settings', SettingsHome],
  ['ChangeProfilePic', ChangeProfilePic],
  ['ChangePassword', ChangePassword],
  ['AboutUs', AboutUs],
  ['BioAuth', BioAuth],
  ['TermsAndCondition', TermsAndCondition],
  ['EDDA', EDDA],
];

/**
 * Made once at module level: a navigator type created during a render would be new each time, and
 * React would remount the whole stack.
 */
const Stack = createStackNavigator();

/** The stack behind the drawer key `settings`. */
export function SettingsRoutes() {
  // `initialRouteName` must equal a name in the table. Each name is also the React key, so a
  // duplicate entry would clash.
  return (
    <Stack.Navigator initialRouteName="settings" {...noHeaderConfig}>
      {SETTINGS_ROUTES.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
