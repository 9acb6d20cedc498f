import * as ImagePicker from 'expo-image-picker';

/** A picture from the gallery for a comment, or null when the member picked nothing; throws when the picker cannot open. */
export async function pickCommentPhoto(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.85, allowsMultipleSelection: false });
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}
