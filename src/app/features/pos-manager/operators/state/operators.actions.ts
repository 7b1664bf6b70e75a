/*
 * Defines the messages that ask for operator reads and writes, and those that announce a finished
 * write. The create and update requests mask the PIN when serialized, while a handler reading the
 * record's property still gets the real one.
 */
import type { ManagedOperator } from './operators.model';

/** An operator record as an action carries it, with the PIN left out of every printout. */
const withoutPin = (operator: ManagedOperator) =>
  'pin_code' in operator ? { ...operator, pin_code: '****' } : operator;

export class GetPOSOperators {
  static readonly type = '[Operators] Get POS Operators';
}

export class CreatePOSOperator {
  static readonly type = '[Operators] Create POS Operator';
  constructor(readonly newOperator: ManagedOperator) {}
  /**
   * `JSON.stringify` calls this instead of walking the fields, so the text shows `****`; a record
   * without a `pin_code` key goes through as it is.
   */
  toJSON() {
    return { newOperator: withoutPin(this.newOperator) };
  }
}

export class OperatorCreatedSuccessfully {
  static readonly type = '[Operators] Operator Created Successfully';
  constructor(readonly operator: ManagedOperator) {}
}

export class UpdatePOSOperator {
  static readonly type = ' [Operator] Update POS Operator';
  constructor(readonly operator: ManagedOperator) {}
  toJSON() {
    return { operator: withoutPin(this.operator) };
  }
}

export class OperatorUpdatedSuccessfully {
  static readonly type = '[Operators] Operator Updated Successfully';
}

export class DeletePOSOperator {
  static readonly type = 'Delete POS Operator';
  constructor(readonly id: number) {}
}

export class OperatorDeletedSuccessfully {
  static readonly type = '[Operators] Operator Deleted Successfully';
}
