import { StyleSheet } from 'react-native';

export const TAB_LABEL_SIZE = 11;

export const tabLabelStyles = StyleSheet.create({
  label: { fontSize: TAB_LABEL_SIZE, alignSelf: 'stretch', textAlign: 'center' },
});
