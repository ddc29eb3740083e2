/** The kit's colours where a page gives none. */
export const DropdownTheme = {
  primary: '#2196F3',
  unselected: 'rgba(0, 0, 0, 0.54)',
  divider: 'rgba(0, 0, 0, 0.12)',
  textSize: 14,
  lightGray: '#EEEEEE',
  grey: '#777777',
  confirm: '#FF9196',
};
