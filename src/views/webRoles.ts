// ARIA roles that React Native's `role` type does not list but react-native-web passes on to the
// page. Phones get no role from these (they have no such control) and read the label alone.
export const MENU_ITEM_RADIO = { role: 'menuitemradio' } as object;
