/** The general kit's theme: the colours and sizes its labels, rows, selects and bars are drawn with. */
export interface KitTheme {
  screenColor: string;
  /**
   * ListRow draws its tick in this. The defaults repeat the same blue in the button, tab and tint
   * fields as separate values, so changing this one alone leaves those as they were.
   */
  primaryColor: string;
  btnPrimaryColor: string;
  btnPrimaryBorderColor: string;
  btnPrimaryTitleColor: string;
  cbTintColor: string;
  navColor: string;
  navSeparatorColor: string;
  navTitleColor: string;
  sbBtnActiveTitleColor: string;
  sbIndicatorLineColor: string;
  tvBarBtnIconActiveTintColor: string;
  tvBarBtnActiveTitleColor: string;
  labelTextColor: string;
  labelFontSize: number;
  /**
   * Used by title labels and by ListRow for a title given as a string.
   */
  labelTextTitleColor: string;
  labelFontSizeTitle: number;
  labelTextDetailColor: string;
  labelFontSizeDetail: number;
  rowColor: string;
  /**
   * A lower bound: taller content stretches the row. The default 44 includes ListRow's vertical
   * padding of 10 on either side, which leaves 24 for the content.
   */
  rowMinHeight: number;
  rowPaddingLeft: number;
  rowPaddingRight: number;
  rowSeparatorColor: string;
  /**
   * For the chevron only; the tick takes primaryColor.
   */
  rowAccessoryIndicatorColor: string;
  selectColor: string;
  selectBorderColor: string;
  selectTextColor: string;
  /**
   * Select uses this whenever no entry matches its value.
   */
  selectPlaceholderTextColor: string;
  /**
   * Select's own iconTintColor takes precedence over this.
   */
  selectIconTintColor: string;
  /**
   * The default is partly transparent, so the screen shows through the notice.
   */
  toastColor: string;
  toastTextColor: string;
  toastFontSize: number;
}

/** The kit's defaults, before a chat theme lays its primary colour over them. */
export const defaultKitTheme: Readonly<KitTheme> = Object.freeze({
  screenColor: '#f8f8f8',
  primaryColor: '#337ab7',
  btnPrimaryColor: '#337ab7',
  btnPrimaryBorderColor: '#2e6da4',
  btnPrimaryTitleColor: '#ffffff',
  cbTintColor: '#337ab7',
  navColor: '#ffffff',
  navSeparatorColor: '#cccccc',
  navTitleColor: '#000000',
  sbBtnActiveTitleColor: '#337ab7',
  sbIndicatorLineColor: '#337ab7',
  tvBarBtnIconActiveTintColor: '#337ab7',
  tvBarBtnActiveTitleColor: '#337ab7',
  labelTextColor: '#000000',
  labelFontSize: 14,
  labelTextTitleColor: '#000000',
  labelFontSizeTitle: 16,
  labelTextDetailColor: '#989898',
  labelFontSizeDetail: 14,
  rowColor: '#ffffff',
  rowMinHeight: 44,
  rowPaddingLeft: 12,
  rowPaddingRight: 12,
  rowSeparatorColor: '#e6e6ee',
  rowAccessoryIndicatorColor: '#bbbbbb',
  selectColor: '#ffffff',
  selectBorderColor: '#cccccc',
  selectTextColor: '#000000',
  selectPlaceholderTextColor: '#c8c8c8',
  selectIconTintColor: '#808080',
  toastColor: 'rgba(0, 0, 0, 0.75)',
  toastTextColor: '#ffffff',
  toastFontSize: 15,
});
