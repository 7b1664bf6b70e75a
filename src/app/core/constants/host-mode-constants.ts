/*
 * Offers the diner-assignment tabs as a member of one frozen group.
 */
import { deepFreeze } from './deep-freeze';
import { DinerAssignmentView } from './diner-assignment-view';

export abstract class HostModeConstants {
  static readonly DINER_ASSIGNMENT_VIEW = DinerAssignmentView;
}
deepFreeze(HostModeConstants);
