/** The chat's base colours, apart from the style blocks (which need the drawing library). */
export const chatColors = {
  primary: '#006053',
  baseBackground: '#f0f2f3',
  baseFont: '#130f30',
  baseGray: '#D3D3D3',
  baseGrayDeep: '#666569',
  baseGrayLight: 'rgba(211, 211, 211, 0.3)',
  underlay: '#85bbe5',
} as const;
