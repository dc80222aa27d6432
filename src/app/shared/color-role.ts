/** A named colour of the theme; screens give roles, the theme decides the colours. */
export type ColorRole =
  'light' | 'success' | 'warning' | 'danger' | 'primary' | 'secondary' | 'dark';
