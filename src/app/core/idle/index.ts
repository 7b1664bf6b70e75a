export * from './idle-settings';
export * from './idle.provider';
export * from './session-timeout-modal.component';
