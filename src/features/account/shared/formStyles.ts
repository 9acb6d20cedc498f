import { StyleSheet } from 'react-native';

/** Shared measures of the account forms. */
export const formStyles = StyleSheet.create({
  form: { width: '100%', marginTop: 24 },
  button: { height: 50, alignSelf: 'stretch', marginTop: 20 },
  heading: { fontSize: 22, textAlign: 'center' },
  lead: { fontSize: 15, textAlign: 'center', marginTop: 12, lineHeight: 22 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: 24 },
});
