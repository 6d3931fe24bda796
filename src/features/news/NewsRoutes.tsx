/*
 * Registers the news screens in one stack that starts at the list.
 */
import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { NewsSorting, PdfFullScreen } from '../../kit';
import { NewsHome } from './NewsHome';
import { CreateNewsScreen, newsRelatedRoutes } from './newsScreens';
import { PreviewNews } from './PreviewNews';

/**
 * The keys are the route names that `navigate` calls use, so renaming a shorthand import here
 * renames its route. The related routes are spread last and would win over an equal key.
 */
const ROUTES = Object.entries({ NewsHome, NewsSorting, CreateNews: CreateNewsScreen, PreviewNews, PdfFullScreen, ...newsRelatedRoutes });

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and lose its screens' state.
 */
const Stack = createStackNavigator();

/** The stack behind the drawer key `news`. */
export function NewsRoutes() {
  return (
    <Stack.Navigator initialRouteName="NewsHome" {...noHeaderConfig}>
      {ROUTES.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
