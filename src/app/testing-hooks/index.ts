export * from './install-test-hooks';
export * from './pos-test-hooks';
