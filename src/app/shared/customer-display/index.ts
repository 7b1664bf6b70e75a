export * from './customer-display-message';
export * from './external-screen';
export * from './external-screen.provider';
export * from './presentation';
export * from './second-screen-channel';
export * from './web-presentation';
