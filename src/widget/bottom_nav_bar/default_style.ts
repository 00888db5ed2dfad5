export const DefaultCustomNavigationBarStyle = {
  /** The toolkit's blue accent. */
  defaultColor: '#448AFF',
  /** Grey 600. */
  defaultUnselectedColor: '#757575',
};
