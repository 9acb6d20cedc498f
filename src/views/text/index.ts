export { Text } from './Text';
export { TextInput } from './TextInput';
export { FieldBox, focusRing } from './FieldBox';
export { textFont } from './textFont';
export { FitText } from './FitText';
