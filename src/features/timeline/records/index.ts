export * as postRecord from './postRecord';
