export * from '../../../contract/models/operator';
