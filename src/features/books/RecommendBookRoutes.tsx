/*
 * Puts the book screens on one stack that starts at the shelf. The shelf pushes the detail and
 * filter screens, and the detail screen pushes itself or the PDF viewer, so the names here must
 * match those calls; RecommendBookParamList ties each name to its params.
 */
import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { PdfFullScreen } from '../../kit';
import { BookCategoryScreen } from './BookCategoryScreen';
import type { RecommendBookParamList } from './bookRoutesTypes';
import { RecommendBookDetail } from './RecommendBookDetail';
import { RecommendBookList } from './RecommendBookList';

const Stack = createStackNavigator<RecommendBookParamList>();

/** The stack behind the drawer key "books". */
export function RecommendBookRoutes() {
  return (
    <Stack.Navigator initialRouteName="recommend" {...noHeaderConfig}>
      <Stack.Screen name="recommend" component={RecommendBookList} />
      <Stack.Screen name="RecommendBookDetail" component={RecommendBookDetail} />
      <Stack.Screen name="BookCategory" component={BookCategoryScreen} />
      <Stack.Screen name="ViewPdf" component={PdfFullScreen} />
    </Stack.Navigator>
  );
}
