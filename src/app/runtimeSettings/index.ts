export * from './runtimeSettings';
export * from './settingReaders';
export * from './useRuntimeSettings';
