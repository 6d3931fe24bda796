/*
 * Puts the album screens on one stack that opens at AlbumHome and takes the shared no-header
 * options.
 */
import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { ViewImages } from '../../kit';
import { AlbumHome } from './AlbumHome';
import { AlbumImages } from './AlbumImages';
import { AlbumURL } from './AlbumURL';
import { ModifyAlbum } from './ModifyAlbum';

/**
 * The shorthand keys become the route names, so renaming an imported component here also renames
 * its route.
 */
const ROUTES = Object.entries({ AlbumHome, AlbumImages, ViewImages, ModifyAlbum, AlbumURL });

const Stack = createStackNavigator();

/** The stack behind the drawer key `album`. */
export function AlbumRoutes() {
  return (
    <Stack.Navigator initialRouteName="AlbumHome" {...noHeaderConfig}>
      {ROUTES.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
