import { StyleSheet } from 'react-native';

export const TAB_LABEL_SIZE = 11;

// The label may use the tab's side padding too: a long word needs every point of a narrow bar.
export const tabLabelStyles = StyleSheet.create({
  label: { fontSize: TAB_LABEL_SIZE, alignSelf: 'stretch', marginHorizontal: -4, textAlign: 'center' },
});
