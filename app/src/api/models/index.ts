export * from './account';
export * from './content';
export * from './readers';
export * from './vocabularies';
export * from './month-plan';
