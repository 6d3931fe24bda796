/** The element kit's colours. */
export interface ElementColors {
  /**
   * The one colour that `elementThemeWith` replaces; the others stay as they are in
   * `ElementTheme`.
   */
  primary: string;
  success: string;
  /**
   * The line input's text and border repeat this value as their own literals, so changing it here
   * does not change them.
   */
  secondaryTextColor: string;
  placeholderTextColor: string;
  whiteColor: string;
  error: string;
  grayColor: string;
  blackColor: string;
  linkColor: string;
}

export interface ElementThemeRecord {
  colors: ElementColors;
  Input: { LineInput: { inputStyle: { color: string }; inputContainerStyle: { borderColor: string; paddingLeft: number; paddingRight: number } } };
  Avatar: { containerStyle: { marginRight: number } };
}

/** The element kit's colours and its two style blocks. */
export const ElementTheme: ElementThemeRecord = {
  colors: {
    primary: '#FFAB00',
    success: '#52c41a',
    secondaryTextColor: '#FFE57F',
    placeholderTextColor: 'rgba(211, 211, 211, 0.7)',
    whiteColor: '#FFFFFF',
    error: '#ff190c',
    grayColor: '#666569',
    blackColor: '#333333',
    linkColor: '#2980b9',
  },
  Input: {
    LineInput: {
      inputStyle: { color: '#FFE57F' },
      inputContainerStyle: { borderColor: '#FFE57F', paddingLeft: 10, paddingRight: 10 },
    },
  },
  Avatar: { containerStyle: { marginRight: 10 } },
};

/** `ElementTheme` with another primary colour. */
export function elementThemeWith(primary: string): ElementThemeRecord {
  // Both the outer object and `colors` are copied, so the shared `ElementTheme` keeps its primary.
  // `Input` and `Avatar` are still the same objects in each result and must not be changed in
  // place.
  return { ...ElementTheme, colors: { ...ElementTheme.colors, primary } };
}
