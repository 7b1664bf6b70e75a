export * from '../../../contract/models/department';
