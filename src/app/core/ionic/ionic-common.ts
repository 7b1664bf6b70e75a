// The pieces of the UI kit's common layer that the first load uses, each from its own file.
// The kit's common entry also re-exports its form-field accessors, which import the form
// module; a bundle that imports that entry holds the form module from the first load on. Taken
// from their own files, the form module comes with the first screen that has a form field.
export { MenuController as MenuControllerBase } from '../../../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
