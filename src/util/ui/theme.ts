/** The app's colours, named once. */
export const colors = {
  green: '#42BD90',
  tabGrey: '#515151',
  text: '#333333',
  textLight: '#999999',
  red: '#F44336',
  priceRed: '#FF4444',
  divider: '#EEEEEE',
  background: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  dotGrey: '#9E9E9E',
  overlay: 'rgba(0,0,0,0.4)',
  lightGreen: '#E3F6EF',
  soldOutGrey: '#CCCCCC',
} as const;
