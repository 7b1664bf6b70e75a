export * from '../../../contract/models/printer';
