export * from './envelope';
export * from './station';
export * from './account';
export * from './monitoring';
export * from './keyParts';
export * from './project';
export * from './statistics';
export * from './patrol';
