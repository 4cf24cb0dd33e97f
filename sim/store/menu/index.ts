export * from './demoMenus';
export * from './checks';
