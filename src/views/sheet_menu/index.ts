export { chooseFromSheet, type SheetEntry } from './SheetMenu';
