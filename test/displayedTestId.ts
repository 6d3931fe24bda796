import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** Drawn on the screen: no view around the element of this test id is taken out of the layout (reach aside). */
export function displayedTestId(testId: string): boolean {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testId, { includeHiddenElements: true });
  while (node) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
    node = node.parent;
  }
  return true;
}
