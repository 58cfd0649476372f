// Fixed colours that do not follow the light/dark theme.
export const Colors = {
  back: '#F8F8F8',
  text: '#000000',
  textGrey: '#9B9B9B',
  grey: '#DBDBDB',
  sepratorColor: '#D8D8D8',
  notification_bg: '#FFF',
  nav: '#FE2851',
  middleGray: '#636769',
  middleBlack: 'rgba(0,0,0,0.5)',
  middleWhite: 'rgba(255,255,255,0.5)',
} as const;
