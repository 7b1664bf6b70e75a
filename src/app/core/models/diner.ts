export * from '../../../contract/models/diner';
