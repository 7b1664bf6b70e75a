export * from './hardware-device.actions';
export * from './hardware-device.model';
export * from './hardware-device.selectors';
export * from './hardware-device.state';
export * from './web-view-version';
