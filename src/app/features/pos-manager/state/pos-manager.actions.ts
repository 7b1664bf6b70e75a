// The manager menu (a shared piece) dispatches it; it is defined beside that menu.
export { POSManagerBackToPOS } from '../../../shared/manager-menu/manager-menu.actions';
