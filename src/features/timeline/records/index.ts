export * as authorRecord from './authorRecord';
export * as pollRecord from './pollRecord';
export * as postRecord from './postRecord';
