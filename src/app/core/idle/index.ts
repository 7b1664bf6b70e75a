export * from './idle-settings';
export * from './idle.provider';
export * from './session-timeout-modal.component';
export * from './idle-watch.providers';
