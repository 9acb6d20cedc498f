export { PostText, type PostTextProps } from './PostText';
export { tokenize, tokenRegex, TOKEN_PATTERN, type TextPiece, type TokenKind } from './tokens';
