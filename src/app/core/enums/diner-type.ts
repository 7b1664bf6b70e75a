export * from '../../../contract/enums/diner-type';
