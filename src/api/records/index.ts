export * from './memberRecord';
export * from './reactionEntry';
export * from './reactiveRecord';
export * from './reactorRecord';
