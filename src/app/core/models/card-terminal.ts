export * from '../../../contract/models/card-terminal';
